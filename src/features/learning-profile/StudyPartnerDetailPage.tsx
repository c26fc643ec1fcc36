/*
 * Shows one partner's details and lets the user end the partnership. The page's hook loads the
 * details and offers the removal, which asks for confirmation first; the page itself only lays out
 * what it gets. A refused load becomes null, which the frame shows as its empty text. After a
 * successful removal the user is taken to the main page.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { shownValue } from '../../lib/systemValue';
import { calendarOutline, informationCircleOutline, personOutline, starOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { StudyPartnerInformationModel } from '../../api/models/studyPartnerModels';
import { tr } from '../../i18n/i18n';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { formatCalendarDate, formatTimestampDifference2 } from '../../lib/date';
import { routerGo } from '../../router/routerGo';
import { Avatar } from '../../ui/Avatar';
import { ScreenFrame } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { notify, useSend } from '../../ui/send';
import { mainPage } from '../home';
import './partners.css';

/**
 * The two uids are not interchangeable: `partnerUid` names the person whose details are read,
 * `userPartnerUid` the partnership that is removed.
 */
export function useStudyPartnerDetailPageState(userPartnerUid: string, partnerUid: string) {
  // Asked again whenever the page is built anew, a change of language included.
  const language = useLanguageController();
  // The string after the loader identifies what is loaded, so a different partner counts as a new
  // load just as a new language does.
  const info = useLoad<StudyPartnerInformationModel | null>(
    async (cancel) => {
      // A refused answer is handled here with a notice and null. A thrown error is not caught and
      // goes on to `useLoad`.
      const answer = await KelMoPageApi.getStudyPartnerInformation(cancel, partnerUid);
      if (answer.ok) return answer.value;
      notify(tr('An error occurred, please try again.'));
      return null;
    },
    `${partnerUid} ${language}`,
  );
  const removing = useSend({ status: tr('Removing, please wait.'), refused: tr('Please try again.'), success: tr('Removed') });

  return {
    info,
    // The question is the send's: a second tap while it is open or the removal runs is dropped.
    askRemove: async () => {
      // Built at the tap, so its texts are looked up then. `as const` keeps values such as
      // 'platform' as literal types instead of widening them to string.
      const ask = { title: tr('Confirmation'), message: tr('Are you sure you want to remove this partner?'), yes: tr('Remove'), no: tr('Cancel'), danger: true, tapAway: true, look: 'platform', className: 'dialog-widget' } as const;
      const sent = await removing.run((_progress, cancel) => KelMoPageApi.removeStudyPartner(cancel, userPartnerUid), { ask });
      // Without success the page stays as it is. The stack is replaced, not pushed onto, so that
      // the page of a partner who is gone does not remain behind the main page.
      if (sent.ok) routerGo.replaceStack(mainPage.to());
    },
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
  const { t, i18n } = useTranslation();
  const { info, askRemove } = useStudyPartnerDetailPageState(userPartnerUid, partnerUid);
  // `isEmpty` catches the null of a refused load, and the `p &&` inside narrows the type for the
  // compiler. A birth date that the formatter turns into an empty text is shown as it came, and
  // without a timestamp the partnership card is left out.
  return (
    <ScreenFrame title={t('搭子详情')} screen="StudyPartnerDetailPage" load={info} isEmpty={(p) => p === null} emptyText={t('No information available')}>
      {(p) =>
        p && (
          // Texts as they come: no entity decoding here.
          <div className="partner-detail">
            <Avatar address={backendFileAddress(p.profileImage)} size={96} />
            <h2 className="partner-detail__name">{p.username}</h2>
            <Card icon={personOutline} label={t('Gender')} value={shownValue(p.gender)} />
            <Card icon={starOutline} label={t('Zodiac')} value={shownValue(p.zodiacs)} />
            <Card icon={calendarOutline} label={t('Date of Birth')} value={formatCalendarDate(p.dateOfBirth, i18n.language) || p.dateOfBirth} />
            <Card icon={informationCircleOutline} label={t('Introduction')} value={p.userIntroduction} />
            {p.tztimestamp && <Card icon={timeOutline} label={t('Be Partner Since')} value={formatTimestampDifference2(p.tztimestamp)} />}
            <IonButton color="danger" expand="block" onClick={() => void askRemove()}>
              {t('Remove Partner')}
            </IonButton>
          </div>
        )
      }
    </ScreenFrame>
  );
}
