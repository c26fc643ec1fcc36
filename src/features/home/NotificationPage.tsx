/*
 * Shows the notification list with a growing limit and marks a row as watched after a tap. The
 * list hook loads and orders the rows, while a separate set keeps the ids whose watch post went
 * through on this page. A row looks watched if either its own flag or that set says so. Nothing
 * changes on screen before the post succeeds, so a failed post leaves nothing to undo.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import type { ModelNotificationList } from '../../api/models/homeModels';
import { shownFailureText } from '../../api/NetworkError';
import { RetrieveApi } from '../../api/RetrieveApi';
import { tr } from '../../i18n/i18n';
import { formatTimestampDifference2 } from '../../lib/date';
import { decodeHtmlEntities } from '../../lib/text';
import { backendFileAddress } from '../../api/fileAddress';
import { Avatar } from '../../ui/Avatar';
import { useListLoad } from '../../ui/loading';
import { send } from '../../ui/send';
import { newestFirst, notificationListPageOf, notificationListPaging } from './notificationLists';
import { NotificationFrame } from './NotificationFrame';
import { useAlive } from '../../ui/useAlive';
import './home.css';

function useNotificationPageState() {
  const list = useListLoad<ModelNotificationList>({
    // The argument is a row count and not an offset, so a larger limit asks again for the rows
    // already held together with the further ones.
    load: async (limit) => notificationListPageOf(await RetrieveApi.retrieveNotificationList(limit)),
    paging: notificationListPaging,
    arrange: newestFirst,
    // The label and the detail are put into a translated pattern, so a language can choose its own
    // order or colon.
    failureText: (error) => tr('{{text}}: {{detail}}', { text: tr('Error'), detail: shownFailureText(error) }),
  });

  // A row counts as watched once its watch post has gone through.
  const [watched, setWatched] = useState<ReadonlySet<string>>(new Set());
  const alive = useAlive();
  const open = async (row: ModelNotificationList) => {
    const sent = await send({ busy: 'inline', notice: 'none' }, () => InsertApi.insertNotificationWatchList(row.notificationId));
    // The page may have closed during the post, hence the second check. The set is copied because
    // React would take the same set, changed in place, for no change; adding an id twice does no
    // harm.
    if (sent.ok && alive.current) setWatched((w) => new Set(w).add(row.notificationId));
  };
  // The loaded row keeps its old isWatch value after a tap, so the local set has to be asked as
  // well.
  return { list, isWatched: (row: ModelNotificationList) => row.isWatch || watched.has(row.notificationId), open: (row: ModelNotificationList) => void open(row) };
}

/** The notifications, newest first, a growing number at a time; a tap marks one watched. */
export default function NotificationPage() {
  const { t } = useTranslation();
  const state = useNotificationPageState();
  const { list } = state;
  // Each row after the first draws its divider above itself, so three rows get two lines and a
  // single row gets none.
  return (
    <NotificationFrame<ModelNotificationList>
      screen="NotificationPage"
      contentClassName="notification-list"
      // Always a little taller than the screen, so that a short list can still be scrolled to its end for more.
      bodyClassName="notification-list__scroll"
      list={list}
      rowHeight={55}
      rowKey={(row, index) => `${index}:${row.notificationId}`}
      empty={<p className="notification-message">{t('No notification yet')}</p>}
      endText={t('No more notification')}
      renderRow={(row, index) => (
        <>
          {index > 0 && <div className="notification-divider" />}
          <button
            type="button"
            className={`notification-row${state.isWatched(row) ? ' notification-row--watched' : ''}`}
            data-watched={state.isWatched(row)}
            onClick={() => state.open(row)}
          >
            <span className="notification-row__picture">
              <Avatar address={backendFileAddress(row.profilePicture)} size={38} />
            </span>
            <span className="notification-row__texts">
              <span className="notification-row__text">
                <strong>{decodeHtmlEntities(row.username)}</strong> {row.notificationDetails}
              </span>
              <span className="notification-row__time">{formatTimestampDifference2(row.timestamp)}</span>
            </span>
          </button>
        </>
      )}
    />
  );
}
