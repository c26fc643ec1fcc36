/*
 * Shows the comments of a classic post as rows with a report button, an optional image strip and
 * the actions its host page calls for. The rows and their marks belong to the comments object
 * passed in; a tap changes them through its mark function, and the list is drawn again from them.
 * Votes, reports and replies first wait for the guest gate and stop when it refuses. For a vote
 * the page works out the outcome, as it holds the solution count, and the row then sends that
 * outcome and stores the new marks.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, heart, heartOutline, thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { backendFileAddress } from '../../api/fileAddress';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import { passGuestGate } from '../account';
import { storedUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { Spinner } from '../../ui/feedback/Spinner';
import { VirtualList } from '../../ui/VirtualList';
import { afterNoTap, afterSolutionTap, galleryLoops, imageAddresses, type AfterVote, type SolutionMarks } from './classicPostRules';
import { SocialPageFunction } from './SocialPageFunction';
import type { ClassicComment, ClassicComments, CommentRow } from './useClassicComments';
import { notify, send, toggleSend, type SendGuard } from '../../ui/send';
import 'swiper/css';
import { withoutBidiControls } from '../../lib/text';
import { PictureButton, slideOnFocus } from '../../ui/PictureButton';

/**
 * The question page offers Solution and No where the other two offer Like, and the video page
 * alone gets the wide image strip.
 */
export type CommentHost = 'question' | 'recommend' | 'video';

export interface ClassicCommentListProps<R extends ClassicComment> {
  host: CommentHost;
  postId: string;
  comments: ClassicComments<R>;
  loadingMore: boolean;
  dialog: DialogWidget;
  onOpenImage: (address: string) => void;
  /** The question page: applies a vote's tap to its solution count with the row's marks, giving the outcome. */
  onSolution?: (tap: (m: SolutionMarks) => AfterVote, marks: Omit<SolutionMarks, 'solution'>) => AfterVote;
}

/** One report question, and its report, at a time. */
const reporting: SendGuard = { busy: false };

/** Reports a comment after the viewer confirms; tells the outcome. */
async function report(dialog: DialogWidget, postId: string, commentId: string) {
  // Used for both ways a report can go wrong, so the viewer reads the same sentence either way.
  const failed = 'AN ERROR OCCUR, PLEASE TRY AGAIN';
  await send(
    {
      busy: 'dialog',
      status: 'Reporting...',
      success: 'REPORTED',
      titles: { failure: 'FAIL', success: 'SUCCESS' },
      // Takes no argument, so the failure's own details never reach the viewer.
      failureText: () => failed,
      refused: failed,
      ask: { title: 'CONFIRMATION', message: 'Are you sure you want to report it?', dialog },
    },
    () => SocialPageFunction.onTapReport(postId, commentId),
    { dialog, guard: reporting },
  );
}

/** A comment's images, swiped one a view; more than one wraps round. */
function ImageStrip({ images, wide, onOpen }: { images: (string | null)[]; wide: boolean; onOpen: (address: string) => void }) {
  // Kept in a ref because the focus handler needs the Swiper instance later, while storing it
  // should not cause another render.
  const swiper = useRef<SwiperCore | null>(null);
  // At 0.8 slides a view, each slide is 1.25 times as wide as the strip. A null address still
  // takes up a slide, so index and total keep matching the images' places, and the index in the
  // key tells apart two slides with the same address.
  return (
    <Swiper onSwiper={(s) => (swiper.current = s)} className={`classic-strip${wide ? ' classic-strip--wide' : ''}`} slidesPerView={wide ? 0.8 : 1} rewind={galleryLoops(images.length)} data-testid="comment-images">
      {images.map((address, i) => (
        <SwiperSlide key={`${i}:${address}`}>
          {address !== null && <PictureButton fill address={address} index={i} total={images.length} imageClassName="classic-strip__image" draggable={false} onOpen={onOpen} onFocus={(e) => slideOnFocus(e, () => swiper.current?.slideTo(i))} />}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function CommentRowView<R extends ClassicComment>({ row, props }: { row: CommentRow<R>; props: ClassicCommentListProps<R> }) {
  const { host, postId, dialog, comments } = props;
  const c = row.record;
  const gate = () => passGuestGate(dialog);
  // One guard object for each row, made on its first render and kept through later ones, so a like
  // under way in one row does not hold up another. Reports share a single guard instead, because
  // they ask through a dialog.
  const [liking] = useState<SendGuard>(() => ({ busy: false }));

  // The gate comes before onSolution because that call changes the page's solution count, which a
  // refused tap must leave alone. Without onSolution the vote does nothing.
  const vote = async (tap: (m: SolutionMarks) => AfterVote) => {
    if (!(await gate()) || !props.onSolution) return;
    // The page receives the row's two marks but not the count, which it supplies itself. The
    // answer carries both the new marks and the value to send.
    const after = props.onSolution(tap, { isSolution: row.solution, isNotSolution: row.notSolution });
    const uid = (await storedUserUid()) ?? '';
    // Not waited for: the marks below change at once, and the catch keeps a failed request from
    // surfacing as an unhandled rejection.
    void BackendApiSocial.updateSolution(uid, postId, c.commentId, after.send).catch(() => undefined);
    // Spreading the row first keeps its other fields, such as like, while both vote marks are
    // replaced together.
    comments.mark(c.commentId, (r) => ({ ...r, solution: after.isSolution, notSolution: after.isNotSolution }));
  };

  const like = () =>
    toggleSend({
      // Negates the value the row has at that moment, not the one this render saw, so a second
      // call brings back the first state.
      flip: () => comments.mark(c.commentId, (r) => ({ ...r, like: !r.like })),
      send: () => SocialPageFunction.onTapLikeComment(postId, c.commentId),
    }, {}, liking);

  // The report and reply buttons wait for the gate and do nothing when it gives false. Their
  // promises are voided because a click handler has no use for the result.
  return (
    <div className="classic-comment" data-comment-id={c.commentId}>
      <span className="classic-comment__avatar">
        <Avatar address={backendFileAddress(c.commenterPicture)} size={25} />
      </span>
      <div className="classic-comment__column">
        <div className="classic-comment__bubble">
          <div className="classic-comment__head">
            <strong className="classic-comment__name">{withoutBidiControls(c.commenterName)}</strong>
            <button type="button" className="classic-comment__report" onClick={() => void gate().then(async (ok) => (ok ? report(dialog, postId, c.commentId) : undefined))}>
              Report
            </button>
          </div>
          <p className="classic-comment__text">{withoutBidiControls(c.comment)}</p>
          {c.filePathData && <ImageStrip images={imageAddresses(c.filePath)} wide={host === 'video'} onOpen={props.onOpenImage} />}
        </div>
        <div className="classic-comment__actions">
          {host === 'question' ? (
            <>
              <button type="button" className={`classic-comment__action${row.solution ? ' classic-comment__action--solution' : ''}`} aria-pressed={row.solution} onClick={() => void vote(afterSolutionTap)}>
                <IonIcon icon={row.solution ? thumbsUp : thumbsUpOutline} aria-hidden="true" />
                Solution
              </button>
              <button type="button" className={`classic-comment__action${row.notSolution ? ' classic-comment__action--no' : ''}`} aria-pressed={row.notSolution} onClick={() => void vote(afterNoTap)}>
                <IonIcon icon={row.notSolution ? thumbsDown : thumbsDownOutline} aria-hidden="true" />
                No
              </button>
            </>
          ) : (
            <button type="button" className={`classic-comment__action${row.like ? ' classic-comment__action--liked' : ''}`} aria-pressed={row.like} onClick={() => void like()}>
              <IonIcon icon={row.like ? heart : heartOutline} aria-hidden="true" />
              Like
            </button>
          )}
          <button type="button" className="classic-comment__action" onClick={() => void gate().then(async (ok) => (ok ? notify('COMING SOON', { where: 'dialog', title: 'ON GOING', dialog }) : undefined))}>
            <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
            Reply
          </button>
        </div>
      </div>
    </div>
  );
}

/** The comments of a classic post, inside the IonContent that scrolls them. */
export function ClassicCommentList<R extends ClassicComment>(props: ClassicCommentListProps<R>) {
  const { comments } = props;
  // Gives the comments the shape VirtualList expects while switching off its own paging: atEnd is
  // true and loadMore resolves without doing anything. Loading more is the host page's affair and
  // arrives as props.loadingMore, which draws the bar below the list.
  const list = { items: comments.rows, refresh: comments.reload, loadMore: () => Promise.resolve(), atEnd: true, loadingMore: false, noMore: false };
  // Rows are undefined until the first load, and the bar is held back then so that it does not
  // appear beside the waiting spinner. The index in the row key keeps keys distinct even if a
  // comment id occurs twice; it also means that a comment's key changes when its position does.
  return (
    <>
      <VirtualList
        list={list}
        refresh={false}
        infinite={false}
        rowKey={(row, i) => `${i}:${row.record.commentId}`}
        renderRow={(row) => <CommentRowView row={row} props={props} />}
        waiting={
          <div className="classic-comments__waiting">
            <Spinner name="crescent" />
          </div>
        }
        empty={<p className="classic-comments__empty">NO COMMENT YET</p>}
      />
      {props.loadingMore && comments.rows !== undefined && <LoadingBar className="classic-comments__loading" />}
    </>
  );
}
