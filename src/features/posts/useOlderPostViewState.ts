/*
 * Runs the older question or topic page: it loads the post, the poster's login status from the uid
 * the post carries, the reader's name and a growing list of comments. Like and star taps are kept
 * as local changes laid over the loaded post. The composer's state lives in the reducer from
 * postRules and is mirrored in a ref, so asynchronous steps and the unmount cleanup read current
 * images instead of those of an old render. Held images own object addresses, which have to be
 * revoked whenever an image leaves the composer.
 */
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import { InsertApi } from '../../api/InsertApi';
import type { ModelSocialPostComment } from '../../api/models/socialPostModels';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { RetrieveApi } from '../../api/RetrieveApi';
import { tr } from '../../i18n/i18n';
import { filePicker } from '../../platform/filePicker';
import { getUserUid, isUserCheck, storedUserUid } from '../../storage/identity';
import { useComposerDraft } from '../../ui/composerDraft';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { limitPaging, pageOf, useListLoad, useLoad } from '../../ui/loading';
import { notify, useSend, useToggleSend } from '../../ui/send';
import { SocialPageFunction } from '../classic-posts';
import { afterMarkTap, closedComposer, olderComposer, olderPickRefusal, type PostKind } from './postRules';
import { questionView, topicView } from './routes';

/** What the older pages show of a post. */
export interface OlderPost {
  posterUid: string;
  posterPicture: string;
  posterName: string;
  postTitle: string;
  postContent: string;
  postFile: readonly string[];
  postTimestamp: Date;
  isFriend: boolean;
  isLike: boolean;
  isStar: boolean;
  postLike: number;
  postStar: number;
  postComment: number;
  postView: number;
  /**
   * Comes from the reply for a question; fetchPost sets it to false for a topic.
   */
  haveSolution: boolean;
}

export const olderCommentStep = 5;

/**
 * Takes the last record of the reply. A refused answer and an empty list both end as null, which
 * the page load turns into PostRefused.
 */
async function fetchPost(kind: PostKind, postId: string): Promise<OlderPost | null> {
  if (kind === 'question') {
    const answer = await RetrieveApi.retrieveSocialPostQuestion(postId);
    return answer.ok ? (answer.value.at(-1) ?? null) : null;
  }
  const answer = await RetrieveApi.retrieveSocialPost(postId);
  const last = answer.ok ? answer.value.at(-1) : undefined;
  return last ? { ...last, haveSolution: false } : null;
}

/** An image the composer holds, with the object address its thumbnail shows (revoked when it goes). */
interface HeldImage {
  /**
   * The blob is what gets uploaded; the url serves only the thumbnail.
   */
  blob: Blob;
  name: string;
  url: string;
}

/** A post reply other than "SUCCESS", or one without a post. */
class PostRefused extends Error {}

/**
 * Tells a reply without a post, which gets its own text, from other errors such as a failed
 * request, which get the shared failure text.
 */
const postFailure = (error: unknown) => (error instanceof PostRefused ? tr('No post found') : shownFailureText(error));

/** The older page of a question or topic: the post, the poster's presence, the comments, the marks and the composer. */
export function useOlderPostViewState(kind: PostKind, postId: string, field: RefObject<HTMLTextAreaElement | null>) {
  const dialog = useDialogWidget();
  usePageTime(kind === 'question' ? 'Social-Question-View' : 'Social-Topic-View');
  const page = useLoad(
    async () => {
      const found = await fetchPost(kind, postId);
      // Thrown rather than returned, so a lacking post puts the load into its failure path and
      // postFailure chooses the text.
      if (found === null) throw new PostRefused();
      return found;
    },
    `${kind}:${postId}`,
    { failureText: postFailure },
  );
  // The page's own like and star changes over the loaded post.
  const [changes, setChanges] = useState<Partial<OlderPost>>({});
  // The changes are spread last, so a tapped mark and its count win over the loaded ones, while
  // untouched fields still come from the latest load.
  const post: OlderPost | null = page.value ? { ...page.value, ...changes } : null;
  // Empty until the post is there; the presence load below then answers null without sending a
  // request.
  const posterUid = page.value?.posterUid ?? '';
  const presence = useLoad(async () => {
    if (posterUid === '') return null;
    const answer = await RetrieveApi.retrieveUserLoginStatus(posterUid);
    return answer.ok ? answer.value : null;
  }, posterUid);
  const userName = useLoad(async () => {
    // A guest has no name to fetch, so the request is skipped and the name stays empty.
    if (!(await isUserCheck())) return '';
    const answer = await RetrieveApi.retrieveUserDetailsByUserUid((await storedUserUid()) ?? '');
    return answer.ok ? answer.value : '';
  });
  const comments = useListLoad<ModelSocialPostComment>({
    load: async (limit) => {
      const answer = await RetrieveApi.retrieveSocialPostComment(postId, limit);
      return pageOf(answer, 'message', 'totalComment', 'empty');
    },
    paging: limitPaging(olderCommentStep),
  });
  const draft = useComposerDraft(`older:${kind}:${postId}`);
  const [currentImage, setCurrentImage] = useState(0);
  const [composer, compose] = useReducer(olderComposer<HeldImage>, closedComposer);
  const latest = useRef(composer);
  // Without a dependency list this runs after every render, so the ref follows each composer
  // change.
  useEffect(() => {
    latest.current = composer;
  });
  // The empty dependency list keeps this cleanup for unmounting. It goes through the ref because a
  // captured composer would be the first render's, which holds no images, and later addresses
  // would leak.
  useEffect(() => () => latest.current.images.forEach((i) => URL.revokeObjectURL(i.url)), []);

  /** The post, the poster's status and the user's name again. */
  const reloadPage = () => {
    void page.reload();
    void presence.reload();
    void userName.reload();
  };

  const onScrollEnd = () => {
    // Scrolling does nothing until the post itself is loaded, so the reloads below do not pile
    // onto a first load or a failed one.
    if (page.status !== 'ready') return;
    reloadPage();
    // At the end the same number is asked again; else 5 more.
    void (comments.atEnd || comments.error !== undefined ? comments.refresh() : comments.loadMore());
  };

  const toggles = useToggleSend();
  // Works from the previous changes over the loaded post, so quick taps add up correctly: an
  // unliked post with 4 likes goes to liked with 5, and a second tap returns it to unliked with 4.
  const flip = (which: 'like' | 'star') => setChanges((c) => ({ ...c, ...afterMarkTap({ ...(page.value as OlderPost), ...c }, which) }));
  const toggle = (which: 'like' | 'star') =>
    toggles.tap(which, {
      flip: () => flip(which),
      send: async () => {
        const uid = (await storedUserUid()) ?? '';
        // A star is sent through updateFollow; both calls pass only the uid and the post, not the
        // wanted state.
        return which === 'like' ? BackendApiSocial.updateLike(uid, postId) : BackendApiSocial.updateFollow(uid, postId);
      },
    });

  const befriend = useSend({ guest: 'prompt', refused: tr('An error occur please try again.') });
  const addFriend = async () => {
    const sent = await befriend.run(async () => BackendApiSocial.updateFriendAdd(await getUserUid(), posterUid));
    if (sent.ok) void notify(tr('Friend successfully added.'), { where: 'dialog', title: tr('SUCCESS'), dialog });
  };

  // The reducer merely drops the list, so the addresses are revoked here while the images can
  // still be reached.
  const clearComposer = () => {
    latest.current.images.forEach((i) => URL.revokeObjectURL(i.url));
    compose({ type: 'clear' });
  };

  const selectFile = async () => {
    let picked;
    try {
      picked = await filePicker().pickImages();
    } catch {
      // A picker that throws is treated like an empty pick: nothing changes and no message is
      // shown.
      return;
    }
    if (picked.length === 0) return;
    // The pick is judged as a whole. With 2 images held, picking 2 more makes 4, above the limit
    // of 3, so neither is added.
    const refusal = olderPickRefusal(latest.current.images.length, picked);
    if (refusal !== null) {
      void notify(tr(refusal), { where: 'toast' });
      return;
    }
    // Files without a blob are left out, and an address is created only after the pick has been
    // accepted, so a refused pick leaves nothing to revoke.
    const added = picked.flatMap((f) => (f.blob ? [{ blob: f.blob, name: f.name, url: URL.createObjectURL(f.blob) }] : []));
    compose({ type: 'add', images: added });
    // The ref does not yet include the images just dispatched, hence the separate test of the
    // added ones. The timer lets the composer render before its field is focused.
    if (added.length > 0 || latest.current.images.length > 0) setTimeout(() => field.current?.focus(), 0);
  };

  const upload = useSend<Awaited<ReturnType<typeof InsertApi.insertComment>>>({
    status: tr('{{text}}...', { text: tr('Sending') }),
    // Either a text or an image is enough to send; only a composer lacking both is stopped.
    check: () => (draft.text === '' && latest.current.images.length === 0 ? tr('Cannot send empty comment') : null),
    refused: tr('Failed to send comment'),
  });
  const sendComment = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Composer and text are captured before the upload, so the request keeps its reply target and
    // contents even if the composer changes meanwhile.
    const c = latest.current;
    const text = draft.text;
    // Blobs and names are matched by position, so both lists must come from the same images in the
    // same order.
    const blobs = c.images.map((i) => i.blob);
    const names = c.images.map((i) => i.name);
    const sent = await upload.run(() => (c.replyMode ? InsertApi.insertCommentReply(blobs, names, text, postId, c.targetId) : InsertApi.insertComment(blobs, names, text, postId)));
    // A busy or invalid send ends here without refreshing. Other failures go on to refresh the
    // comments, but the draft and images stay so the user can try again.
    if (!sent.ok && (sent.reason === 'busy' || sent.reason === 'invalid')) return;
    if (sent.ok) {
      draft.clear();
      clearComposer();
    }
    // A question also reloads the post, presence and name; a topic refreshes only its comments.
    if (kind === 'question') reloadPage();
    void comments.refresh();
  };

  return {
    page,
    post,
    comments,
    userName: userName.value ?? '',
    presence: presence.value ?? null,
    currentImage,
    setCurrentImage,
    composer,
    text: draft.text,
    onScrollEnd,
    like: () => void toggle('like'),
    star: () => void toggle('star'),
    addFriend: () => void addFriend(),
    share: () => {
      void SocialPageFunction.sharePost((kind === 'question' ? questionView : topicView).to({ postId }), postId);
    },
    openComposer: () => {
      compose({ type: 'open' });
      // The field may not exist until the opened layer has rendered, so focusing waits for the
      // next timer turn.
      setTimeout(() => field.current?.focus(), 0);
    },
    replyTo: (commentId: string, commenterName: string) => {
      compose({ type: 'replyTo', commentId, name: commenterName });
      setTimeout(() => field.current?.focus(), 0);
    },
    // Hiding revokes nothing, because the images stay held and keep the layer showing.
    hideLayer: () => compose({ type: 'hide' }),
    clearComposer,
    setText: draft.setText,
    removeImage: (index: number) => {
      // The image is looked up before the removal is dispatched, while its index still fits. An
      // index out of range revokes nothing and leaves the list as it was.
      const gone = latest.current.images[index];
      if (gone) URL.revokeObjectURL(gone.url);
      compose({ type: 'remove', at: index });
    },
    selectFile: () => void selectFile(),
    send: () => void sendComment(),
  };
}
