import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';

/** The app bar of both notification pages: a back button and the title, no shadow. */
export function NotificationBar() {
  const { t } = useTranslation();
  return (
    <IonHeader className="ion-no-border notification-bar">
      <IonToolbar>
        <IonButtons slot="start" className="notification-bar__back">
          <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={14.86} label={t('Back')} onClick={() => routerGo.pop()} />
        </IonButtons>
        <IonTitle className="notification-bar__title">{t('Notification')}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
