import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';

/** The title bar of the learning-profile screens: back arrow (unless `noBack`), title, an optional end action. */
export function ProfileBar({ title, noBack, end }: { title: string; noBack?: boolean; end?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        {!noBack && (
          <IonButtons slot="start">
            <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={18} label={t('Back')} onClick={() => routerGo.pop()} />
          </IonButtons>
        )}
        <IonTitle className="learning-profile__title">{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A text button at the end of the title bar. */
export function BarTextButton({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <IonButton fill="clear" onClick={onClick} disabled={disabled}>
      {label}
    </IonButton>
  );
}
