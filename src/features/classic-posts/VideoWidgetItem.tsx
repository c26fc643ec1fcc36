/*
 * Draws one video post full screen and runs what can be done with it: play and pause, like,
 * befriend, comment and share. The player is put into the app-wide slot and released when the item
 * goes, and its own events drive the play icon. Likes, friendship and the panel's state sit in one
 * reducer that starts from the post. The comment panel is mounted only while open and reports the
 * limit it has asked for, so that a reopened one can start from there.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, chatbubbleEllipses, close, heart, language, paperPlane, pause, play } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { SocialVideoCommentModel, SocialVideoSingleModel } from '../../api/models/classicPostModels';
import { passGuestGate } from '../account';
import { createVideoPlayer } from '../../platform/videoPlayer';
import { VideoPlayerView } from '../../platform/VideoPlayerView';
import { useDialogWidget, type DialogWidget } from '../../ui/feedback/DialogWidget';
import { ImageViewer } from '../../ui/ImageViewer';
import { useAlive } from '../../ui/useAlive';
import { ClassicCommentList } from './ClassicCommentList';
import { videoCommentPick } from './classicPostRules';
import { CommentComposer } from './CommentComposer';
import { socialVideoSinglePage } from './routes';
import { currentVideoController, SocialPageFunction } from './SocialPageFunction';
import { commentStep, useClassicComments } from './useClassicComments';
import { useCommentScroll } from './useCommentScroll';
import { videoMarks, videoMarksOf } from './postMarks';
import avatarPicture from '../../../assets/images/avatar.png';
import { notify, useToggleSend } from '../../ui/send';

/** The open comment panel: its list exists only while it is open, and loads when it opens. */
function CommentPanel({ postId, first, onAsked, dialog, onClose }: { postId: string; first: number; onAsked: (limit: number) => void; dialog: DialogWidget; onClose: () => void }) {
  const { t } = useTranslation();
  const [viewing, setViewing] = useState<string | null>(null);
  // Opened again, the panel asks the limit it had reached.
  const comments = useClassicComments<SocialVideoCommentModel>((wanted) => BackendApiSocial.videoCommentRetrieve(postId, wanted), { first });
  // Tells the item the limit on mount and whenever it changes. onAsked has to keep its identity
  // between renders: each report can render the item again, and a new function each time would run
  // this effect again.
  useEffect(() => onAsked(comments.asked), [onAsked, comments.asked]);
  const { loadingMore, onScrollEnd } = useCommentScroll(comments);

  // Clicks inside the panel are stopped at its root, because the item around it closes the panel
  // on a click that reaches it. The composer is given the loaded rows, or an empty list while
  // there are none, along with a way to fetch them afresh.
  return (
    <div className="classic-video__panel" data-testid="comment-panel" onClick={(e) => e.stopPropagation()}>
      <div className="classic-video__panel-head">
        <span>{`${comments.rows?.length ?? 0} Comments`}</span>
        <button type="button" className="classic-video__panel-close" aria-label={t('Close comments')} onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <IonContent className="classic-video__panel-list" scrollEvents onIonScrollEnd={(e) => void onScrollEnd(e.target)}>
        {/* A short list still scrolls, so that its bottom edge can be reached. */}
        <div className="classic-video__panel-body">
          <ClassicCommentList host="video" postId={postId} comments={comments} loadingMore={loadingMore} dialog={dialog} onOpenImage={setViewing} />
        </div>
      </IonContent>
      <CommentComposer
        postId={postId}
        usedFor="social-video-comment"
        limits={videoCommentPick}
        dialog={dialog}
        onSettled={() => void comments.reload()}
        comments={{ held: () => comments.rows?.map((row) => row.record) ?? [], fetch: (limit) => BackendApiSocial.videoCommentRetrieve(postId, limit) }}
      />
      <ImageViewer address={viewing} onClose={() => setViewing(null)} />
    </div>
  );
}

/** The post's player: made once, held in the app-wide slot, started once it has opened the file; what it really does. */
function useVideoPlayback(address: string) {
  const alive = useAlive();
  // The address is read on the first render only, so showing a different video needs a newly
  // mounted item.
  const [player] = useState(() => createVideoPlayer(address));
  // A first value to lay out the box with; it is read again once the file has opened.
  const [ratio, setRatio] = useState(() => player.value().aspectRatio);
  // A browser may refuse to start it before the user's first tap.
  const [playing, setPlaying] = useState(() => player.value().playing);

  // The icon follows the player and not the taps, so a refused start or a pause through the slot
  // shows as well. What addListener returns serves as the effect's cleanup.
  useEffect(() => player.addListener(() => setPlaying(player.value().playing)), [player]);

  useEffect(() => {
    // Held before the file is opened, so that the slot can pause the player, and the cleanup can
    // end it, while opening still runs.
    const release = currentVideoController.hold(player);
    player.initialize().then(
      () => {
        // The file may finish opening after the item has gone and its player has been disposed; it
        // must not be started then.
        if (!alive.current) return;
        setRatio(player.value().aspectRatio);
        void player.play();
      },
      () => undefined,
    );
    // As the cleanup, this pauses and disposes the player but empties the slot only if this player
    // is still in it, so a newer item's player stays.
    return release;
  }, [player, alive]);

  const togglePlayPause = () => {
    // Asks the player itself at the tap, as the state value is only as fresh as the last render.
    // The state then changes through the listener.
    if (player.value().playing) void player.pause();
    else void player.play();
  };
  return { player, ratio, playing, togglePlayPause };
}

/**
 * One video post, full screen: it plays at once, with the play and pause overlay, the poster's
 * name and title, like, add-friend, comment and share controls, and the comment panel.
 */
export function VideoWidgetItem({ post }: { post: SocialVideoSingleModel }) {
  const { t } = useTranslation();
  const alive = useAlive();
  const dialog = useDialogWidget();
  // A hook can't be skipped, so a path that gives no address still gets a player. If opening
  // fails, the hook swallows it and the rest of the item stays usable.
  const { player, ratio, playing, togglePlayPause } = useVideoPlayback(backendFileAddress(post.filePath) ?? '');
  // The initializer runs once: the marks start from the post and then go their own way, so a later
  // change of the post prop does not reach them.
  const [marks, mark] = useReducer(videoMarks, undefined, () => videoMarksOf(post, commentStep));
  const { likes: like, liked: isLikePost, friend: isFriend, panelOpen: chatOpen } = marks;
  const setChatOpen = (open: boolean) => mark({ type: 'panel', open });
  // Needs no dependencies, since React keeps a reducer's dispatch the same for the component's
  // whole life.
  const onAsked = useCallback((limit: number) => mark({ type: 'asked', limit }), []);

  const toggles = useToggleSend();
  const toggleLike = () =>
    toggles.tap('like', {
      // The action carries no value, so the reducer works out the new mark from the one it holds.
      flip: () => mark({ type: 'like' }),
      send: () => SocialPageFunction.onTapLike(post.postId),
    });

  const addFriend = async () => {
    // Comes before the request, so a guest who is stopped here does not see the error dialog that
    // a not-taken answer leads to below.
    if (!(await passGuestGate(dialog))) return;
    const result = await SocialPageFunction.onTapFriendAdd(post.posterUid);
    // The item may have gone during the request; then neither the mark nor the dialog has a place
    // to go.
    if (!alive.current) return;
    // Set only after the backend has taken it, so the add button stays for another try when it has
    // not.
    if (result.ok) mark({ type: 'befriended' });
    else await notify('Please try again later', { where: 'dialog', title: 'An Error Occur', dialog });
  };

  return (
    <div className="classic-video" data-testid="video-item" onClick={() => chatOpen && setChatOpen(false)}>
      <div className="classic-video__area" onDoubleClick={() => void toggleLike()}>
        <div className="classic-video__box" style={{ aspectRatio: String(ratio) }}>
          <VideoPlayerView player={player} controls={false} />
        </div>
        <button
          type="button"
          className="classic-video__overlay"
          style={{ opacity: playing ? 0 : 1 }}
          aria-label={playing ? t('Pause') : t('Play')}
          onClick={(e) => {
            // Keeps a tap on play from also closing an open comment panel. Only the click is
            // stopped: a double click on this button still bubbles to the area around it and
            // toggles the like.
            e.stopPropagation();
            togglePlayPause();
          }}
        >
          <IonIcon icon={playing ? pause : play} aria-hidden="true" />
        </button>
      </div>
      <div className="classic-video__foot">
        <div className="classic-video__texts">
          <strong className="classic-video__poster">{post.posterName}</strong>
          <span className="classic-video__title">{post.title}</span>
          <span className="classic-video__translate">
            <IonIcon icon={language} aria-hidden="true" />
            Show translation
          </span>
        </div>
        <div className="classic-video__side">
          <span className="classic-video__avatar">
            <img src={avatarPicture} alt="" />
            {!isFriend && (
              <button
                type="button"
                className="classic-video__add"
                aria-label={t('Add as friend')}
                onClick={(e) => {
                  // Lets the user add the poster while the comment panel stays open.
                  e.stopPropagation();
                  void addFriend();
                }}
              >
                <IonIcon icon={add} aria-hidden="true" />
              </button>
            )}
          </span>
          <button
            type="button"
            className={`classic-video__control${isLikePost ? ' classic-video__control--liked' : ''}`}
            aria-label={t('Like')}
            aria-pressed={isLikePost}
            onClick={(e) => {
              // Without this, a like given with the comment panel open would close the panel too.
              e.stopPropagation();
              void toggleLike();
            }}
          >
            <IonIcon icon={heart} aria-hidden="true" />
            <span data-testid="like-count">{like}</span>
          </button>
          <button
            type="button"
            className="classic-video__control"
            aria-label={t('Comment')}
            onClick={(e) => {
              e.stopPropagation();
              // The panel is mounted from this flag, so closing it drops its loaded comments; the
              // limit it had asked for survives in the marks.
              setChatOpen(!chatOpen);
            }}
          >
            <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
            <span>{post.comment}</span>
          </button>
          <button
            type="button"
            className="classic-video__control"
            aria-label={t('Share')}
            onClick={(e) => {
              e.stopPropagation();
              // Not gated for guests, who get the sheet without the count. Nothing is awaited
              // because sharePost swallows its own failures, and the number shown below stays the
              // one loaded with the post.
              void SocialPageFunction.sharePost(socialVideoSinglePage.to({ postId: post.postId }), post.postId);
            }}
          >
            <IonIcon icon={paperPlane} aria-hidden="true" />
            <span>{post.share}</span>
          </button>
        </div>
      </div>
      {chatOpen && <CommentPanel postId={post.postId} first={marks.limit} onAsked={onAsked} dialog={dialog} onClose={() => setChatOpen(false)} />}
    </div>
  );
}
