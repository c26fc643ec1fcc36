/*
 * Shows notification records page by page and lets a tap mark one as read. The records stay as the
 * backend sent them; a map of local read marks, keyed by notificationUid, lies over them and
 * decides how a row looks. A tap sets the mark first and posts second, so the row changes at once
 * and goes back if the post fails. The screen session taken at the tap decides whether a late
 * reply may still touch the page.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoNotificationModel } from '../../api/models/KelMoNotificationModel';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { isUserCheck } from '../../storage/identity';
import { backendFileAddress } from '../../api/fileAddress';
import { Avatar } from '../../ui/Avatar';
import { useListLoad } from '../../ui/loading';
import { notify, send, type SendGuard } from '../../ui/send';
import { useScreenSession } from '../../ui/useAlive';
import { isUnread, newNotificationPageOf, savedUidOf } from './notificationLists';
import { NotificationFrame } from './NotificationFrame';
import './home.css';

function useNewNotificationPageState() {
  // The offset is ignored: what a further page asks for depends on the rows already held, through
  // savedUidOf. The guest's answer is a successful empty page, so it ends in the empty text and
  // not in a failure.
  const list = useListLoad<KelMoNotificationModel>({
    // A guest has no notifications to ask for.
    load: async (_offset, cancel, held) =>
      (await isUserCheck()) ? newNotificationPageOf(await KelMoPageApi.getAllNotification(cancel, savedUidOf(held))) : { success: true, items: [] },
  });

  // Read marks by notificationUid, set at a tap and put back when the backend does not take it.
  const [marks, setMarks] = useState<ReadonlyMap<string, boolean>>(new Map());
  // One send at a time per notification.
  const guards = useRef(new Map<string, SendGuard>());
  const session = useScreenSession();
  // Copying the map gives React a new reference to notice, and the updater form keeps both marks
  // when two rows are tapped before the next render.
  const mark = (uid: string, read: boolean) => setMarks((m) => new Map(m).set(uid, read));

  const open = async (record: KelMoNotificationModel) => {
    const current = session.current;
    const uid = record.notificationUid;
    if (!current) return;
    let guard = guards.current.get(uid);
    // The guard lives in a ref, so it outlasts renders without causing one. The same object goes
    // to send, and a second tap on this notification reads its busy flag.
    if (!guard) guards.current.set(uid, (guard = { busy: false }));
    if (guard.busy) return;
    // Read before the mark is set, since this is the value to go back to: an unread row gives
    // false here, shows as read during the post, and is set to false again on failure.
    const wasRead = !isUnread(record, marks);
    mark(uid, true);
    const outcome = await send(
      { busy: 'inline', notice: 'none', refused: tr('An error occur please try again.') },
      (_progress, cancel) => KelMoPageApi.updateNotificationReadStatus(cancel, uid),
      { guard, cancel: current.token },
    );
    // A mark that was accepted simply stays. After the screen has gone there is no row to put
    // back, and the failure text would appear over some other page.
    if (outcome.ok || !current.alive) return;
    mark(uid, wasRead);
    if (outcome.text) notify(outcome.text);
  };

  // Once the first request has ended, a page without records shows the empty text; a failed one says why.
  const failed = list.items === undefined && list.error !== undefined && !list.loading;
  // Undefined items mean "still waiting" or "failed" to the frame, so the empty array is given
  // only when neither holds.
  const items = list.items ?? (list.loading || failed ? undefined : []);
  return { list: { ...list, items }, marks, open: (record: KelMoNotificationModel) => void open(record) };
}

/** The notifications, paged by the ids already shown; a tap marks one read. */
export default function NewNotificationPage() {
  const { t } = useTranslation();
  const state = useNewNotificationPageState();
  // The index keeps row keys distinct when one uid comes twice, such as "0:a" and "3:a". Both rows
  // would still share one mark and one guard, as those go by uid alone.
  return (
    <NotificationFrame<KelMoNotificationModel>
      screen="NewNotificationPage"
      list={state.list}
      refresh={false}
      rowHeight={72}
      rowKey={(n, index) => `${index}:${n.notificationUid}`}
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
  );
}
