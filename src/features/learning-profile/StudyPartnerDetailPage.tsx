import { IonButton, IonContent, IonIcon, IonSpinner, useIonAlert } from '@ionic/react';
import { calendarOutline, informationCircleOutline, personOutline, starOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { StudyPartnerInformationModel } from '../../api/models/studyPartnerModels';
import { shownFailureText } from '../../api/NetworkError';
import { CancelToken } from '../../api/requestCore';
import { tr } from '../../i18n/i18n';
import { formatTimestampDifference2 } from '../../lib/date';
import { routerGo } from '../../router/routerGo';
import { Avatar } from '../../ui/Avatar';
import { useLoad } from '../../ui/loading';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { mainPage } from '../home';
import { PartnerBar } from './PartnerBar';
import './partners.css';

function useStudyPartnerDetailPageState(userPartnerUid: string, partnerUid: string) {
  const info = useLoad<StudyPartnerInformationModel | null>(async (cancel) => {
    try {
      const answer = await KelMoPageApi.getStudyPartnerInformation(cancel, partnerUid);
      if (answer.ok) return answer.value;
      loadingOverlay.showError(tr('An error occurred, please try again.'));
    } catch (error) {
      if (!cancel.isCancelled) loadingOverlay.showError(shownFailureText(error));
    }
    return null;
  }, partnerUid);
  const [presentAlert] = useIonAlert();

  const remove = async () => {
    loadingOverlay.show(tr('Removing, please wait.'));
    try {
      const answer = await KelMoPageApi.removeStudyPartner(new CancelToken(), userPartnerUid);
      loadingOverlay.dismiss();
      if (answer.ok) {
        loadingOverlay.showSuccess(tr('Removed'));
        routerGo.replaceStack(mainPage.to());
      } else loadingOverlay.showError(tr('Please try again.'));
    } catch (error) {
      loadingOverlay.dismiss();
      loadingOverlay.showError(shownFailureText(error));
    }
  };

  return {
    info,
    askRemove: () =>
      void presentAlert({
        header: tr('Confirmation'),
        message: tr('Are you sure you want to remove this partner?'),
        cssClass: 'dialog-widget',
        buttons: [
          { text: tr('Cancel'), role: 'cancel' },
          { text: tr('Remove'), role: 'destructive', cssClass: 'alert-danger', handler: () => void remove() },
        ],
      }),
  };
}

function Card({ icon, label, value }: { icon: string; label: string; value: ReactNode }) {
  return (
    <div className="partner-detail__card">
      <IonIcon icon={icon} aria-hidden="true" />
      <div>
        <div className="partner-detail__label">{label}</div>
        <div className="partner-detail__value">{value}</div>
      </div>
    </div>
  );
}

/** One partner's details, and the end of the partnership. */
export default function StudyPartnerDetailPage({ userPartnerUid, partnerUid }: { userPartnerUid: string; partnerUid: string }) {
  const { t } = useTranslation();
  const { info, askRemove } = useStudyPartnerDetailPageState(userPartnerUid, partnerUid);
  const p = info.value;
  return (
    <OverallDesign background="#FFFFFF">
      <PartnerBar title={t('搭子详情')} />
      <IonContent data-screen="StudyPartnerDetailPage">
        {info.status === 'loading' ? (
          <IonSpinner name="circular" className="partner-centre" />
        ) : !p ? (
          <p className="partner-empty">{t('No information available')}</p>
        ) : (
          // Texts as they come: no entity decoding here.
          <div className="partner-detail">
            <Avatar address={backendFileAddress(p.profileImage)} size={96} />
            <h2 className="partner-detail__name">{p.username}</h2>
            <Card icon={personOutline} label={t('Gender')} value={p.gender} />
            <Card icon={starOutline} label={t('Zodiac')} value={p.zodiacs} />
            <Card icon={calendarOutline} label={t('Date of Birth')} value={p.dateOfBirth} />
            <Card icon={informationCircleOutline} label={t('Introduction')} value={p.userIntroduction} />
            {p.tztimestamp && <Card icon={timeOutline} label={t('Be Partner Since')} value={formatTimestampDifference2(p.tztimestamp)} />}
            <IonButton color="danger" expand="block" onClick={askRemove}>
              {t('Remove Partner')}
            </IonButton>
          </div>
        )}
      </IonContent>
    </OverallDesign>
  );
}
