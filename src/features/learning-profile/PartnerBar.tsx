import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';

/** The partner screens' app bar: a back arrow, the title, and buttons at the end. */
export function PartnerBar({ title, end }: { title: ReactNode; end?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={16} label={t('Back')} onClick={() => routerGo.pop()} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
