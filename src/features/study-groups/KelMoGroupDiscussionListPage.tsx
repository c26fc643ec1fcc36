/*
 * Lets submitted group discussions be approved or rejected, and approved ones be started and
 * ended. The hook owns the list and four callbacks: judge sends verdicts, toggle sends starts and
 * ends, and both change the held list only after the call has succeeded. Rows keep no state; their
 * buttons are worked out from the submission's own fields, so editing a held submission is what
 * makes its buttons change.
 */
import { FrameShell } from '../../ui/frame';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoGroupDiscussionListModel } from '../../api/models/studyGroupModels';
import { formatTimestampDifference2 } from '../../lib/date';
import { decodeHtmlEntities } from '../../lib/text';
import { Photo } from '../../ui/Photo';
import { useSend } from '../../ui/send';
import { useGroupList } from './groupLists';
import { GroupListView, GroupTopBar } from './groupViews';
import { ModerationButton } from './moderation';
import { sendVerdict, type Verdict } from './verdicts';
import { PictureStrip } from './pictures';
import { moderationButtons } from './rules';

type Submission = KelMoGroupDiscussionListModel;


function useKelMoGroupDiscussionListPageState(groupUid: string) {
  // discussionUid is the identity that merging, editing, removal and row keys share. Editing by id
  // instead of by position matters because rows can be removed while another call is still under
  // way.
  const list = useGroupList({ load: (offset) => KelMoPageApi.getKelMoGroupDiscussionList(groupUid, offset), key: (d) => d.discussionUid }, groupUid);
  // Each outcome lands on the submission it was started on, wherever that stands by then.
  const change = (discussionUid: string, fields: Partial<Submission>) =>
    list.edit((held) => held.map((d) => (d.discussionUid === discussionUid ? { ...d, ...fields } : d)));

  // Sends a verdict and then updates the list. The two outcomes differ: an approved submission
  // stays, since it can still be started and ended, while a rejected one leaves.
  const judge = async (submission: Submission, verdict: Verdict) => {
    const done = await sendVerdict(verdict, () =>
      verdict === 'approve'
        ? KelMoPageApi.approveKelMoGroupDiscussion(submission.groupUid, submission.discussionUid)
        : KelMoPageApi.rejectKelMoGroupDiscussion(submission.groupUid, submission.discussionUid),
    );
    // Nothing is changed after a failed verdict, so the row keeps the buttons it had and the user
    // can press again.
    if (!done) return;
    // Only the matching submission is copied with the new field. With A and B held, approving B
    // leaves A as the same object and replaces B by a copy whose isApprove is "approved". If B has
    // gone from the list by then, nothing matches and the list keeps its content.
    if (verdict === 'approve') change(submission.discussionUid, { isApprove: 'approved' });
    else list.edit((held) => held.filter((d) => d.discussionUid !== submission.discussionUid));
  };

  /** Starts or ends the discussion; the button turns only once the backend says "SUCCESS", and a failure says nothing. */
  const switching = useSend<Awaited<ReturnType<typeof KelMoPageApi.startKelMoGroupDiscussion>>>({ busy: 'inline', notice: 'none' });
  // Handles both directions of the switch: start picks the API call now and the stored word
  // afterwards. One useSend object, switching, serves every row of the page.
  const toggle = async (submission: Submission, start: boolean) => {
    const sent = await switching.run(() =>
      start ? KelMoPageApi.startKelMoGroupDiscussion(submission.groupUid, submission.discussionUid) : KelMoPageApi.endKelMoGroupDiscussion(submission.groupUid, submission.discussionUid),
    );
    // The words "open" and "close" are written locally instead of being fetched again, so they
    // have to match what moderationButtons expects in discussionStatus.
    if (sent.ok) change(submission.discussionUid, { discussionStatus: start ? 'open' : 'close' });
  };

  // Rows get these four callbacks and not judge or toggle, so the verdict words and the boolean
  // stay inside the hook. Each callback drops its promise; a row learns the outcome from its
  // changed submission.
  return {
    list,
    approve: (d: Submission) => void judge(d, 'approve'),
    reject: (d: Submission) => void judge(d, 'reject'),
    start: (d: Submission) => void toggle(d, true),
    end: (d: Submission) => void toggle(d, false),
  };
}

type State = ReturnType<typeof useKelMoGroupDiscussionListPageState>;

/**
 * Turns the button names chosen by moderationButtons into buttons, in the order given. The
 * decision about which ones apply is made there from the submission; this component only maps a
 * name to colour, label and callback.
 */
function Buttons({ submission, state }: { submission: Submission; state: State }) {
  const { t } = useTranslation();
  const buttons = moderationButtons(submission);
  // Returning null leaves out the surrounding div as well, so a submission without buttons gets no
  // empty bar.
  if (buttons.length === 0) return null;
  return (
    <div className="group-moderation">
      {buttons.map((button) => {
        // The button name doubles as the React key, so moderationButtons must not return the same
        // name twice for one submission.
        switch (button) {
          case 'reject':
            return <ModerationButton key={button} colour="red" label={t('Reject')} onClick={() => state.reject(submission)} />;
          case 'approve':
            return <ModerationButton key={button} colour="green" label={t('Approve')} onClick={() => state.approve(submission)} />;
          case 'start':
            return <ModerationButton key={button} colour="blue" label={t('Start the discussion')} onClick={() => state.start(submission)} />;
          case 'end':
            return <ModerationButton key={button} colour="red" label={t('End the discussion')} onClick={() => state.end(submission)} />;
          default:
            // A state word this list does not know: the button is shown and does nothing.
            return <ModerationButton key={button} colour="red" label={t('End the discussion')} onClick={() => undefined} />;
        }
      })}
    </div>
  );
}

/**
 * Draws one submission and hands the whole object on to Buttons, because that is where its review
 * and discussion fields are read. Its topic and the questioner's name are decoded from HTML
 * entities before they are shown as text.
 */
function SubmissionRow({ submission, state }: { submission: Submission; state: State }) {
  return (
    <div className="group-request" data-discussion={submission.discussionUid}>
      <Photo address={submission.questionerPhoto} round={50} />
      <div className="group-request__body">
        <div className="group-request__line">
          <strong className="group-one-line group-request__name">{decodeHtmlEntities(submission.questionerName)}</strong>
          <span className="group-request__time">{formatTimestampDifference2(submission.timestamp)}</span>
        </div>
        <strong className="group-justified">{decodeHtmlEntities(submission.discussionTopic)}</strong>
        <PictureStrip addresses={submission.filePath} keepRoom />
        <Buttons submission={submission} state={state} />
      </div>
    </div>
  );
}

/** The owner's list of submitted discussions: approve or reject each, then start and end it. */
export default function KelMoGroupDiscussionListPage({ groupUid }: { groupUid: string }) {
  const { t } = useTranslation();
  const state = useKelMoGroupDiscussionListPageState(groupUid);
  return (
    <FrameShell background="#ffffff" screen="KelMoGroupDiscussionListPage" header={<GroupTopBar title={t('提问列表')} />}>
      <GroupListView list={state.list} rowKey={(d) => d.discussionUid} renderRow={(d) => <SubmissionRow submission={d} state={state} />} emptyText={t('Currently there have no any question yet')} rowHeight={260} />
    </FrameShell>
  );
}
