/*
 * Fills the page when no row matches the address or a row's arguments are refused; its button
 * calls `replaceStack` with '/'.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { routerGo } from './routerGo';

export default function NotFoundPage() {
  const { t } = useTranslation();
  return (
    <IonContent className="ion-padding" data-screen="NotFoundPage">
        <div className="not-found">
          <h1>{t('Page Not Found')}</h1>
          <IonButton onClick={() => routerGo.replaceStack('/')}>{t('Go to home page')}</IonButton>
        </div>
    </IonContent>
  );
}
