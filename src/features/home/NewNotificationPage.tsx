import { IonContent, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoNotificationModel } from '../../api/models/KelMoNotificationModel';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { isUserCheck } from '../../storage/identity';
import { backendFileAddress } from '../../api/fileAddress';
import { Avatar } from '../../ui/Avatar';
import { Failure } from '../../ui/frame';
import { useListLoad } from '../../ui/loading';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { useScreenSession } from '../../ui/useAlive';
import { VirtualList } from '../../ui/VirtualList';
import { isUnread, newNotificationPageOf, savedUidOf } from './notificationLists';
import { NotificationBar } from './NotificationBar';
import './home.css';

function useNewNotificationPageState() {
  const list = useListLoad<KelMoNotificationModel>({
    // A guest has no notifications to ask for.
    load: async (_offset, cancel, held) =>
      (await isUserCheck()) ? newNotificationPageOf(await KelMoPageApi.getAllNotification(cancel, savedUidOf(held))) : { success: true, items: [] },
  });

  // Read marks by notificationUid, set at a tap and put back when the backend does not take it.
  const [marks, setMarks] = useState<ReadonlyMap<string, boolean>>(new Map());
  const pending = useRef(new Set<string>());
  const session = useScreenSession();
  const mark = (uid: string, read: boolean) => setMarks((m) => new Map(m).set(uid, read));

  const open = async (record: KelMoNotificationModel) => {
    const current = session.current;
    const uid = record.notificationUid;
    if (!current || pending.current.has(uid)) return;
    const wasRead = !isUnread(record, marks);
    pending.current.add(uid);
    mark(uid, true);
    try {
      const answer = await KelMoPageApi.updateNotificationReadStatus(current.token, uid);
      if (!answer.ok && current.alive) {
        mark(uid, wasRead);
        loadingOverlay.showError(tr('An error occur please try again.'));
      }
    } catch (error) {
      if (current.alive) {
        mark(uid, wasRead);
        loadingOverlay.showError(shownFailureText(error));
      }
    } finally {
      pending.current.delete(uid);
    }
  };

  // Once the first request has ended, a page without records shows the empty text; a failed one says why.
  const failed = list.items === undefined && list.error !== undefined && !list.loading;
  const items = list.items ?? (list.loading || failed ? undefined : []);
  return { list: { ...list, items }, failed, marks, open: (record: KelMoNotificationModel) => void open(record) };
}

/** The notifications, paged by the ids already shown; a tap marks one read. */
export default function NewNotificationPage() {
  const { t } = useTranslation();
  const state = useNewNotificationPageState();
  return (
    <OverallDesign background="#FFFFFF">
      <NotificationBar />
      <IonContent data-screen="NewNotificationPage">
        <VirtualList
          list={state.list}
          refresh={false}
          rowHeight={72}
          rowKey={(n, index) => `${index}:${n.notificationUid}`}
          waiting={
            state.failed ? (
              <Failure text={state.list.error ?? ''} onRetry={() => void state.list.retry()} />
            ) : (
              <div className="notification-centre">
                <IonSpinner name="circular" />
              </div>
            )
          }
          empty={<p className="notification-centre">{t('还未有任何通知')}</p>}
          renderRow={(n) => (
            <button
              type="button"
              className={`notification-card${isUnread(n, state.marks) ? ' notification-card--unread' : ''}`}
              data-unread={isUnread(n, state.marks)}
              onClick={() => state.open(n)}
            >
              <span className="notification-card__picture">
                <Avatar address={backendFileAddress(n.profileImage)} size={48} />
              </span>
              <span className="notification-card__texts">
                <span className="notification-card__name">{decodeHtmlEntities(n.username)}</span>
                <span className="notification-card__details">{decodeHtmlEntities(n.notificationDetails)}</span>
              </span>
            </button>
          )}
        />
      </IonContent>
    </OverallDesign>
  );
}
