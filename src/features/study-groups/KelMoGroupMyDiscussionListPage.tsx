/*
 * Shows the user's own questions to one study group together with the state of each. It is
 * read-only: pages come through useGroupList and rows draw what they are given, with no callbacks
 * that change anything.
 */
import { FrameShell } from '../../ui/frame';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoGroupMyDiscussionListModel } from '../../api/models/studyGroupModels';
import { formatTimestampDifference2 } from '../../lib/date';
import { decodeHtmlEntities } from '../../lib/text';
import { useGroupList } from './groupLists';
import { GroupListView, GroupTopBar } from './groupViews';
import { PictureStrip } from './pictures';

/**
 * Draws one question with its state, age, topic and pictures. The state is printed as the
 * backend's own word and is not translated here.
 */
function SubmissionRow({ submission }: { submission: KelMoGroupMyDiscussionListModel }) {
  // Only the exact word "approved" gives green. Any other word, including one that means the
  // question is still waiting, is shown in red, so a new state needs its own case here if it
  // should look different.
  const approved = submission.isApprove === 'approved';
  return (
    <div className="group-mine" data-discussion={submission.discussionUid}>
      <div className="group-request__line">
        <span className="group-one-line group-mine__state" style={{ color: approved ? '#43a047' : '#e53935' }} data-testid="state">
          {decodeHtmlEntities(submission.isApprove)}
        </span>
        <span className="group-request__time">{formatTimestampDifference2(submission.timestamp)}</span>
      </div>
      <strong className="group-justified">{decodeHtmlEntities(submission.discussionTopic)}</strong>
      <PictureStrip addresses={submission.filePath} keepRoom />
    </div>
  );
}

/** The user's own submissions to one group, with the word of their review. */
export default function KelMoGroupMyDiscussionListPage({ groupUid }: { groupUid: string }) {
  const { t } = useTranslation();
  // discussionUid is both the merge key and the row key, so a question that arrives again on a
  // later page has the same identity as the one already held.
  const list = useGroupList({ load: (offset) => KelMoPageApi.getKelMoGroupMyDiscussionList(groupUid, offset), key: (d) => d.discussionUid }, groupUid);
  return (
    <FrameShell background="#ffffff" screen="KelMoGroupMyDiscussionListPage" header={<GroupTopBar title={t('我的提问')} />}>
      <GroupListView list={list} rowKey={(d) => d.discussionUid} renderRow={(d) => <SubmissionRow submission={d} />} emptyText={t('Currently you have not post any question yet')} rowHeight={210} />
    </FrameShell>
  );
}
