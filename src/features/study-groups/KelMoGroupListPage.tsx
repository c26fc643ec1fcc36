/*
 * Lists the study groups the user has joined and opens a group when its row is tapped. The hook
 * loads pages through useGroupList, ordered by joinedGroupOrder, and pairs navigation with a
 * refresh for the way back. Rows get their group and a callback and hold no state. The request
 * names no group or user, only an offset.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoGroupListModel } from '../../api/models/studyGroupModels';
import { formatTimestampDifference2 } from '../../lib/date';
import { convertNumberIntoPlus } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { useReturnFrom } from '../../router/useReturnFrom';
import { Photo } from '../../ui/Photo';
import { joinedGroupOrder, useGroupList } from './groupLists';
import { GroupListView, MemberChip } from './groupViews';
import { kelMoGroupSinglePage } from './routes';

/**
 * The refresh on return matters because a visit to a group can change what its row shows, such as
 * the last message and the unread count. It is given to open together with the route, so it
 * belongs to that one visit.
 */
function useKelMoGroupListPageState() {
  const list = useGroupList({ load: (offset) => KelMoPageApi.retrieveJoinedKelMoGroup(offset), key: (g) => g.groupUid, arrange: joinedGroupOrder });
  const open = useReturnFrom();
  return {
    list,
    // Coming back, the first page is asked for again and merged into what is held.
    openGroup: (groupUid: string) => open(kelMoGroupSinglePage.to({ groupUid }), () => void list.refresh()),
  };
}

/**
 * Draws one joined group as a single button, which is why its inner parts are spans: block
 * elements such as div are not valid inside a button. The unread badge is left out at exactly 0;
 * other counts go through convertNumberIntoPlus.
 */
function GroupRow({ group, onOpen }: { group: KelMoGroupListModel; onOpen: () => void }) {
  // The row's text and its time fall back separately. The time uses createdAt only when
  // lastChatTimestamp is null or undefined; because of the ?? operator, a timestamp of 0 would
  // still count as present.
  const lastLine = group.lastChatMessage === '' ? group.groupIntroduce : group.lastChatMessage;
  return (
    <button type="button" className="group-row" data-group={group.groupUid} onClick={onOpen}>
      <Photo address={group.groupPhoto} round={50} />
      <span className="group-row__texts">
        <span className="group-row__line">
          <span className="group-row__name">{decodeHtmlEntities(group.groupName)}</span>
          <MemberChip count={group.totalMember} />
          <span className="group-row__time">{formatTimestampDifference2(group.lastChatTimestamp ?? group.createdAt)}</span>
        </span>
        <span className="group-row__line">
          <span className="group-row__last">{decodeHtmlEntities(lastLine)}</span>
          {group.unreadResponse !== 0 && (
            <span className="group-unread" data-testid="unread">
              {convertNumberIntoPlus(group.unreadResponse)}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

/** The "KelMo Group" pane of the Message tab: the groups the user has joined. */
export default function KelMoGroupListPage() {
  // Returns plain content without a frame or top bar, since it is shown as a pane within another
  // screen.
  const { t } = useTranslation();
  const state = useKelMoGroupListPageState();
  return (
    <IonContent data-screen="KelMoGroupListPage" className="group-flex-content">
      <GroupListView
        list={state.list}
        rowKey={(g) => g.groupUid}
        renderRow={(g) => <GroupRow group={g} onOpen={() => state.openGroup(g.groupUid)} />}
        emptyText={t('You have not join any KelMo group yet')}
        rowHeight={66}
      />
    </IonContent>
  );
}
