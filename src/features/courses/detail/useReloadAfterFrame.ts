import { useEffect, useRef } from 'react';
import { useLanguageController } from '../../../i18n/languageControllerContext';

/**
 * Loads again once the next frame is drawn after opening and after every language change, as the
 * course detail page and its Introduction and Comment tabs do (so they load twice at opening).
 */
export function useReloadAfterFrame(reload: () => unknown): void {
  const language = useLanguageController();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => void latest.current());
    return () => cancelAnimationFrame(frame);
  }, [language]);
}
