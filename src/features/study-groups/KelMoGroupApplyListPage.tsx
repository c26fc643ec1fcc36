/*
 * Shows the pending requests to join a study group and lets each be approved or rejected in place.
 * The hook loads pages of applicants through useGroupList and gives the rows two callbacks, which
 * both lead to one answer function. That function sends the verdict first and takes the row out of
 * the held list only after it succeeded, so a failed call leaves the request on screen to be
 * answered again.
 */
import { FrameShell } from '../../ui/frame';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoGroupApplyListModel } from '../../api/models/studyGroupModels';
import { formatTimestampDifference2 } from '../../lib/date';
import { decodeHtmlEntities } from '../../lib/text';
import { Photo } from '../../ui/Photo';
import { useGroupList } from './groupLists';
import { GroupListView, GroupTopBar } from './groupViews';
import { ModerationButton } from './moderation';
import { sendVerdict, type Verdict } from './verdicts';


function useKelMoGroupApplyListPageState(groupUid: string) {
  // applicantUid alone identifies a request because the list covers a single group. The row key
  // and the removal in answer use the same field, so the three must change together.
  const list = useGroupList({ load: (offset) => KelMoPageApi.getKelMoGroupApplicant(groupUid, offset), key: (a) => a.applicantUid }, groupUid);

  // Runs one verdict from button to list. sendVerdict is given the verdict and a function that
  // makes the matching API call, and its result decides whether the list is touched at all. The
  // ids come from the request itself, not from the page's groupUid.
  const answer = async (request: KelMoGroupApplyListModel, verdict: Verdict) => {
    const done = await sendVerdict(verdict, () =>
      verdict === 'approve'
        ? KelMoPageApi.approveApplicantToJoinKelMoGroup(request.groupUid, request.applicantUid)
        : KelMoPageApi.rejectApplicantToJoinKelMoGroup(request.groupUid, request.applicantUid),
    );
    // Stopping here keeps an unanswered request in the list; filtering it out anyway would hide an
    // applicant who is still waiting.
    if (!done) return;
    // The request answered leaves; the next page then asks from the requests still held.
    list.edit((held) => held.filter((a) => a.applicantUid !== request.applicantUid));
  };

  // The callbacks drop the promise with void, so a click handler gets no return value and a row
  // cannot wait for the outcome. It sees the result only when the list is drawn again without it.
  return { list, approve: (a: KelMoGroupApplyListModel) => void answer(a, 'approve'), reject: (a: KelMoGroupApplyListModel) => void answer(a, 'reject') };
}

/**
 * Derived from the hook, so a callback added there reaches RequestRow's props without a second
 * declaration to keep in step.
 */
type State = ReturnType<typeof useKelMoGroupApplyListPageState>;

/**
 * Draws one applicant from the request it is given and keeps no state of its own. The name and the
 * reason pass through decodeHtmlEntities before React prints them as plain text.
 */
function RequestRow({ request, state }: { request: KelMoGroupApplyListModel; state: State }) {
  const { t } = useTranslation();
  return (
    <div className="group-request" data-applicant={request.applicantUid}>
      <Photo address={request.applicantPhoto} round={50} style={{ background: '#ffffff' }} />
      <div className="group-request__body">
        <div className="group-request__line">
          <strong className="group-one-line group-request__name">{decodeHtmlEntities(request.applicantName)}</strong>
          <span className="group-request__time">{formatTimestampDifference2(request.applyTimestamp)}</span>
        </div>
        <div className="group-request__reason">
          <strong>{t('Reason to join:')}</strong>
          <p className="group-justified">{decodeHtmlEntities(request.reasonToJoin)}</p>
        </div>
        <div className="group-moderation">
          <ModerationButton colour="red" label={t('Reject')} onClick={() => state.reject(request)} />
          <ModerationButton colour="green" label={t('Approve')} onClick={() => state.approve(request)} />
        </div>
      </div>
    </div>
  );
}

/** The owner's list of the requests to join one group, each approved or rejected. */
export default function KelMoGroupApplyListPage({ groupUid }: { groupUid: string }) {
  const { t } = useTranslation();
  const state = useKelMoGroupApplyListPageState(groupUid);
  return (
    <FrameShell background="#ffffff" screen="KelMoGroupApplyListPage" header={<GroupTopBar title={t('申请列表')} />}>
      <GroupListView list={state.list} rowKey={(a) => a.applicantUid} renderRow={(a) => <RequestRow request={a} state={state} />} emptyText={t('Currently there have no any applicant yet')} rowHeight={160} />
    </FrameShell>
  );
}
