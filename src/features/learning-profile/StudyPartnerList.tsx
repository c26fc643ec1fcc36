/*
 * Shows the inbox: entries for notifications and received requests above an endless list of study
 * partners, each row leading to its chat. One hook holds the unread count and the list and does
 * the navigation. The count is fetched ahead of the first page and again by the callback handed
 * over when the notifications are opened. It is a side matter: when it fails, the old number stays
 * and the partners still load.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { listOutline, notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { StudyPartnerModel } from '../../api/models/studyPartnerModels';
import type { CancelToken } from '../../api/HttpClientError';
import { formatTimestampDifference2 } from '../../lib/date';
import { convertNumberIntoPlus } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { backendFileAddress } from '../../api/fileAddress';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { Avatar } from '../../ui/Avatar';
import { endlessPaging, useListLoad } from '../../ui/loading';
import { ListBody } from '../../ui/frame';
import { newNotificationPage } from '../home';
import { studyPartnerApplyList, studyPartnerChatPage } from './routes';
import { lastMessagePreview, pageOfAnswer } from './studyPartners';
import './partners.css';
import { useAlive, useScreenSession } from '../../ui/useAlive';

function useStudyPartnerListState() {
  const [unread, setUnread] = useState(0);
  const alive = useAlive();
  const session = useScreenSession();

  /** A failure is dropped without a message. */
  const countUnread = async (cancel: CancelToken | undefined = session.current?.token) => {
    // Without a token from the caller the screen session's is used; if there is no session,
    // nothing is asked.
    if (!cancel) return;
    // The catch protects the list as well: `load` awaits this function, so an error escaping from
    // here would cost the first page of partners.
    try {
      const answer = await KelMoPageApi.getTotalUnreadNotification(cancel);
      if (answer.ok && alive.current) setUnread(answer.value);
    } catch {
      // kept as it was
    }
  };

  const list = useListLoad<StudyPartnerModel>({
    paging: endlessPaging,
    // Offset 0 marks the first page, so later pages leave the count alone. The load's own token is
    // passed on, which ties the count request to the cancelling of that load.
    load: async (offset, token) => {
      // The first page follows the count.
      if (offset === 0) await countUnread(token);
      return pageOfAnswer(await KelMoPageApi.getStudyPartnerList(token, offset));
    },
  });
  const open = useReturnFrom();

  return {
    unread,
    list,
    // The callback gives no token, so the count falls back to the session's; no list load is
    // running for it to borrow one from.
    openNotifications: () => open(newNotificationPage.to(), () => void countUnread()),
    openRequests: () => routerGo.push(studyPartnerApplyList.to()),
    openChat: (p: StudyPartnerModel) => routerGo.push(studyPartnerChatPage.to({ userPartnerUid: p.userPartnerUid, partnerUid: p.partnerUid })),
  };
}

function PartnerRow({ partner, onTap }: { partner: StudyPartnerModel; onTap: () => void }) {
  // The preview is chosen from the message type and text together, and decoded only afterwards, so
  // entities in the finished preview are resolved too.
  const preview = decodeHtmlEntities(lastMessagePreview(partner.lastMessageType, partner.lastMessage));
  return (
    <button type="button" className="partner-row" data-partner={partner.partnerUid} onClick={onTap}>
      <Avatar address={backendFileAddress(partner.profileImage)} size={48} />
      <span className="partner-row__body">
        <span className="partner-row__name">{decodeHtmlEntities(partner.username)}</span>
        <span className="partner-row__line">
          <span className="partner-row__preview">{preview}</span>
          <span className="partner-row__time">{partner.lastMessageTimestamp ? formatTimestampDifference2(partner.lastMessageTimestamp) : ''}</span>
        </span>
      </span>
    </button>
  );
}

/** The "Inbox" pane: notifications, received requests and the study partners. */
export default function StudyPartnerList() {
  const { t } = useTranslation();
  const state = useStudyPartnerListState();
  // The badge is drawn only above 0. Row keys carry the index, so a partner delivered on two
  // pages, say at 3 and 20, still has two distinct keys.
  return (
    <IonContent data-screen="StudyPartnerList" className="partner-list">
      <button type="button" className="partner-entry" onClick={state.openNotifications}>
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        <span>{t('Notification')}</span>
        {state.unread > 0 && <span className="count-badge partner-entry__badge">{convertNumberIntoPlus(state.unread)}</span>}
      </button>
      <button type="button" className="partner-entry" onClick={state.openRequests}>
        <IonIcon icon={listOutline} aria-hidden="true" />
        <span>{t('申请列表')}</span>
      </button>
      <div style={{ height: 8 }} />
      <ListBody
        list={state.list}
        refresh={false}
        rowHeight={72}
        rowKey={(p, i) => `${i}:${p.userPartnerUid}`}
        emptyText={t('暂时还没有搭子')}
        renderRow={(p) => <PartnerRow partner={p} onTap={() => state.openChat(p)} />}
      />
    </IonContent>
  );
}
