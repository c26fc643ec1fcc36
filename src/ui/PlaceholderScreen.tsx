import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { FrameHeader } from './frame';

/**
 * Stands in for a screen that is not built yet: a way back, a plain word that the screen comes
 * later, and what it received.
 */
export function PlaceholderScreen({ screen, received }: { screen: string; received: Record<string, unknown> }) {
  const { t } = useTranslation();
  const entries = Object.entries(received);
  return (
    <>
      <FrameHeader title={screen} />
      <IonContent data-screen={screen}>
        <p className="placeholder-screen__notice">{t('This screen comes in a later version of the app.')}</p>
        <dl className="placeholder-screen" data-testid="received">
          {entries.map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd data-arg={name}>{JSON.stringify(value)}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </>
  );
}
