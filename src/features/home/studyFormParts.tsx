import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import './homePages.css';

/** A form screen: the frame, a bar with the back button and the title, and the body. */
export function StudyFormFrame({ screen, title, children }: { screen: string; title: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <OverallDesign background="#FFFFFF">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div slot="start" style={{ paddingLeft: 8 }}>
            <IconButtonWidget icon={arrowBack} label={t('Back')} onClick={() => routerGo.pop()} />
          </div>
          <IonTitle className="study-form__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen={screen}>
        <div className="study-form">{children}</div>
      </IonContent>
    </OverallDesign>
  );
}

/** Saves under the overlay: "Saved" and back on "SUCCESS", "Please try again." otherwise, the failure's text on a failure. */
export async function saveUnderOverlay(save: () => Promise<{ ok: boolean }>, alive: { readonly current: boolean }): Promise<void> {
  loadingOverlay.show(tr('Saving'));
  try {
    const answer = await save();
    loadingOverlay.dismiss();
    if (answer.ok) {
      loadingOverlay.showSuccess(tr('Saved'));
      if (alive.current) routerGo.pop();
    } else {
      loadingOverlay.showError(tr('Please try again.'));
    }
  } catch (error) {
    if (!alive.current) return;
    loadingOverlay.dismiss();
    loadingOverlay.showError(shownFailureText(error));
  }
}
