/*
 * Builds an Ionic header that leaves navigation to the page: a tap on the arrow just calls
 * `onBack`. The title is skipped when it is undefined, so an empty string still draws an empty
 * title element.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { IconButtonWidget } from './controls';

/** A page's top bar: the back arrow ("Back"), and the title when there is one. */
export function BackBar({ onBack, title, className, titleClassName }: { onBack: () => void; title?: string; className?: string; titleClassName?: string }) {
  const { t } = useTranslation();
  return (
    <IonHeader className={`ion-no-border${className ? ` ${className}` : ''}`}>
      <IonToolbar>
        <IonButtons slot="start">
          <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={14.86} label={t('Back')} onClick={onBack} />
        </IonButtons>
        {title !== undefined && <IonTitle className={titleClassName}>{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
