/*
 * Holds the state and actions that the question page and the recommendation page share, with the
 * `kinds` table supplying the endpoints and share address for the kind given. The post and its
 * comments are two separate loads. Taps on score, follow and solution never write to the post:
 * they are held as steps, and `counts` is worked out from those steps and the post now loaded. The
 * filter and the counts each live twice, as state for drawing and as a ref for callbacks that run
 * before the next draw. A friend action passes the guest gate, is sent, and on success reloads
 * both loads.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { BackendApiSocial, type ActionReply } from '../../api/BackendApiSocial';
import type { SocialQuestionCommentModel, SocialRecommendCommentModel } from '../../api/models/classicPostModels';
import { passGuestGate } from '../account';
import { storedUserUid } from '../../storage/identity';
import { useDialogWidget, type DialogWidget } from '../../ui/feedback/DialogWidget';
import { useLoad } from '../../ui/loading';
import { send, useToggleSend } from '../../ui/send';
import { GlobalKeyFactory } from '../../ui/feedback/snackBar';
import type { AfterVote, SolutionMarks } from './classicPostRules';
import { heldCounts, shownCounts, type ClassicPost, type HeldCounts } from './postMarks';
import { socialQuestionSinglePage, socialRecommendSinglePage } from './routes';
import { SocialPageFunction } from './SocialPageFunction';
import { useClassicComments } from './useClassicComments';
import { useCommentScroll } from './useCommentScroll';

export type Kind = 'question' | 'recommend';
type Comment = SocialQuestionCommentModel | SocialRecommendCommentModel;

/**
 * `as const` keeps each `usedFor` as its exact word in the types instead of widening it to
 * `string`.
 */
const kinds = {
  question: {
    screen: 'QuestionSinglePage',
    single: (id: string) => BackendApiSocial.questionSingleRetrieve(id),
    comments: (id: string, limit: number) => BackendApiSocial.questionCommentRetrieve(id, limit),
    usedFor: 'social-question-comment',
    share: (postId: string) => socialQuestionSinglePage.to({ postId }),
  },
  recommend: {
    screen: 'RecommendSinglePage',
    single: (id: string) => BackendApiSocial.recommendSingleRetrieve(id),
    comments: (id: string, limit: number) => BackendApiSocial.recommendCommentRetrieve(id, limit),
    usedFor: 'social-recommend-comment',
    share: (postId: string) => socialRecommendSinglePage.to({ postId }),
  },
} as const;

export type Filter = 'All Comments' | 'All Solutions';

/** A friend action's flow: waiting, the outcome, and after a success the post and comments again. */
async function friendFlow(dialog: DialogWidget, waiting: string, request: (uid: string) => Promise<ActionReply>, done: string, reload: () => void) {
  // One wording serves both a request that failed and one the backend refused.
  const failed = 'AN ERROR OCCUR, PLEASE TRY AGAIN';
  const sent = await send(
    { busy: 'dialog', status: waiting, success: done, titles: { failure: 'FAIL', success: 'SUCCESS' }, failureText: () => failed, refused: failed },
    async () => request((await storedUserUid()) ?? ''),
    { dialog },
  );
  if (sent.ok) reload();
}

/** The question and recommendation post pages: the post, the counts its actions change, its comments and the friend actions. */
export function useClassicPostPageState(kind: Kind, postId: string) {
  const k = kinds[kind];
  const dialog = useDialogWidget();
  // The initializer runs on the first render alone, so the page keeps one messenger key for as
  // long as it is mounted.
  const [messengerKey] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  // A post that is not there shows "NO DATA AVAILABLE", a failed first load its failure with Retry;
  // a reload keeps the post shown until it is in, and a failed one keeps it.
  const single = useLoad<ClassicPost | undefined>(() => k.single(postId), postId, { keepOnFailure: true });
  // Three answers have to stay apart: undefined while no load is ready, null when the load came in
  // without a post, and the post itself. Without the `?? null`, a post that is not there would
  // look the same as one still loading.
  const post: ClassicPost | null | undefined = single.status === 'ready' ? (single.value ?? null) : undefined;
  const failure = single.status === 'failed' ? single.error : null;
  const [changed, change] = useReducer(heldCounts<ClassicPost>, null as HeldCounts<ClassicPost>);
  const counts = shownCounts(changed, post);
  // A vote reads the count it changes at once, before the page has drawn the last one.
  const countsRef = useRef(counts);
  // With no dependency list this runs after every render, so a value that `onSolution` wrote ahead
  // is replaced by the counts really drawn.
  useEffect(() => {
    countsRef.current = counts;
  });
  const [filter, setFilter] = useState<Filter>('All Comments');
  // `keep` is created once and would hold on to the first `filter` state for good; through the ref
  // it sees the current choice.
  const filterRef = useRef<Filter>('All Comments');
  const [viewing, setViewing] = useState<string | null>(null);

  // The filter works on the records already fetched, not in the request. With a limit of 10 and 3
  // solutions among the records, "All Solutions" shows 3 rows. A record without a `solution` field
  // is dropped under that choice.
  const keep = useCallback((c: Comment) => filterRef.current !== 'All Solutions' || ('solution' in c && c.solution), []);
  const comments = useClassicComments<Comment>((wanted) => k.comments(postId, wanted), { keep });
  const scroll = useCommentScroll(comments, { reloadAtTop: true });

  const reloadAll = () => {
    void single.reload();
    void comments.reload();
  };

  const withLoading = (work: () => Promise<void>) => send({ busy: 'dialog', status: 'loading', notice: 'none' }, work, { dialog });

  const toggles = useToggleSend();
  const toggle = (which: 'score' | 'follow') =>
    toggles.tap(which, {
      // Without a post there is nothing to flip, so no step is dispatched.
      flip: () => post && change({ post, step: { type: 'flip', which } }),
      send: async () => {
        const uid = (await storedUserUid()) ?? '';
        // Follow uses one endpoint for both kinds, while the score goes to `updateUp` for a
        // question and to `updateLike` for a recommendation.
        return which === 'follow' ? BackendApiSocial.updateFollow(uid, postId) : kind === 'question' ? BackendApiSocial.updateUp(uid, postId) : BackendApiSocial.updateLike(uid, postId);
      },
    });

  // The caller passes the tapped comment's own marks, and the post's `solution` is added from the
  // ref. The result goes back into the ref before the reducer is told: if one tap brings it from 4
  // to 5, a second tap before the next draw starts at 5, not at 4 again.
  const onSolution = (tap: (m: SolutionMarks) => AfterVote, marks: Omit<SolutionMarks, 'solution'>): AfterVote => {
    const after = tap({ ...marks, solution: countsRef.current.solution });
    countsRef.current = { ...countsRef.current, solution: after.solution, haveSolution: after.haveSolution };
    if (post) change({ post, step: { type: 'solution', after } });
    return after;
  };

  const choose = (choice: Filter) => {
    // The ref must change before the reload starts, because the load filters through `keep`, which
    // reads it. The reload itself is needed since the rows held have already lost what the
    // previous choice left out.
    filterRef.current = choice;
    setFilter(choice);
    void withLoading(comments.reload);
  };

  const posterUid = post?.posterUid ?? '';
  return {
    k,
    post,
    failure,
    retry: () => void single.reload(),
    counts,
    filter,
    viewing,
    loadingMore: scroll.loadingMore,
    dialog,
    messengerKey,
    comments,
    onSolution,
    onScrollEnd: scroll.onScrollEnd,
    choose,
    reloadAll,
    setViewing,
    score: () => void toggle('score'),
    follow: () => void toggle('follow'),
    comment: () => void withLoading(comments.reload),
    share: () => void SocialPageFunction.sharePost(k.share(postId), postId),
    addFriend: async () => {
      // The gate comes before `friendFlow`, so a visitor it turns away sees no waiting dialog and
      // nothing is sent.
      if (!(await passGuestGate(dialog))) return;
      await friendFlow(dialog, 'adding...', (uid) => BackendApiSocial.updateFriendAdd(uid, posterUid), 'Friend Added', reloadAll);
    },
    followFriend: async () => {
      if (!(await passGuestGate(dialog))) return;
      await friendFlow(dialog, 'following...', (uid) => BackendApiSocial.updateFriendFollow(uid, posterUid), 'Friend Followed', reloadAll);
    },
  };
}
