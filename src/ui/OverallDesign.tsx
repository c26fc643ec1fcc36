import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLanguageController } from '../i18n/languageControllerContext';
import type { Color } from '../lib/Color';
import './OverallDesign.css';

/**
 * The page frame: a column 360 wide (narrower only when the screen is), centred, as tall as the
 * screen, clear of notches, filled with the background colour. A language change re-renders it.
 * Put the screen's IonHeader and IonContent inside.
 */
export function OverallDesign({ background, children }: { background: string | Color; children: ReactNode }) {
  useLanguageController();
  useTranslation();
  return (
    <div className="overall-design" style={{ background: typeof background === 'string' ? background : background.css }}>
      {children}
    </div>
  );
}
