/*
 * Draws the Comment tab of a course: the average rating, a bar per star level, the reviews and a
 * button for more. One hook keeps all of it as a single summary row in a list loader, and the
 * views below draw from that row. Loading more asks for the summary again with a higher limit, and
 * the reply takes the row's place. A tap on Helpful edits the same row before the server answers,
 * so a later reply or a failed mark changes what is drawn without any copy to keep in step.
 */
import { thumbsUp } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../../api/NetworkError';
import type { Answer } from '../../../api/replies';
import { usePageTime } from '../../../api/reports';
import { formatDate, parseDate } from '../../../lib/date';
import { decodeHtmlEntities } from '../../../lib/text';
import { isUserCheck, storedUserUid } from '../../../storage/identity';
import { notify, useToggleSend } from '../../../ui/send';
import { IconButtonWidget } from '../../../ui/controls';
import { Failure, LoadMoreButton, Waiting } from '../../../ui/frame';
import { limitPaging, useListLoad } from '../../../ui/loading';
import { translatable, tr } from '../../../i18n/i18n';
import { IonSelect } from '../../../ui/ionic/IonSelect';
import { IonSelectOption } from '../../../ui/ionic/IonSelectOption';
import { useDialogWidget } from '../../../ui/feedback/DialogWidget';
import { RichText } from '../../../ui/RichText';
import { StarBar } from '../../../ui/StarBar';
import { CoursesApi } from '../CoursesApi';
import type { CourseCommentModel, CourseReviewModel } from '../coursesModels';
import { hasMoreReviews, ratingValue, shareValue } from './detailRules';

const reviewStep = 6;
// One choice, shown as it stands; choosing it changes nothing.
const sortOptions = [{ value: 'Newest', label: translatable('Newest reviews') }];

/** Every signed-in account asks with its own uid; a guest with an empty one. */
const viewer = async () => ((await isUserCheck()) ? ((await storedUserUid()) ?? '') : '');

/** `formatDate` of a review's date text; a text that is no date shows nothing. */
export function reviewDateText(value: string): string {
  // Covers three ways a text can fail to be a date: no result, a Date whose time is NaN, and a
  // throw. The function runs while a row renders, where an escaping error would take down more
  // than this one date.
  try {
    const date = parseDate(value);
    return date && !Number.isNaN(date.getTime()) ? formatDate(date) : '';
  } catch {
    return '';
  }
}

/** A review with its helpful mark flipped. */
const flipped = (review: CourseReviewModel): CourseReviewModel => ({ ...review, reviewHelpful: !review.reviewHelpful });
/** Without a stored uid nothing is sent: the mark turns back as after a refusal. */
const notMarked: Answer<undefined> = { ok: false, status: 'FAIL', message: '' };

/** A comment reply that brings no summary: the tab's failure text. */
class NoSummary extends Error {}

function useCommentState(courseUid: string) {
  const dialog = useDialogWidget();
  const language = useLanguageController();
  // The summary is one row, asked with 6 reviews and 6 more per "Load More"; each reply replaces it
  // and the helpful marks flipped on the one before. A failed "Load More" keeps it shown.
  const loaded = useListLoad<CourseCommentModel>({
    // `limit` is the total number of reviews wanted, not an offset: 6 at opening, 12 after one
    // "Load More".
    load: async (limit, cancel) => {
      try {
        const reply = await CoursesApi.retrieveCourseComment(await viewer(), limit, courseUid);
        // A refusal and an empty reply end alike, as neither leaves anything to draw. The text is
        // translated here, at the moment of failure.
        if (!reply.ok || reply.value.length === 0) throw new NoSummary(tr('An error occur, please refresh'));
        // The last row of the reply is the one used. The check above guarantees at least one, so
        // the index is never -1. It is wrapped in a list because the loader holds lists; `summary`
        // below takes item 0.
        return { success: true, items: [reply.value[reply.value.length - 1]] };
      } catch (error) {
        // A `NoSummary` gets no dialog, since its text reaches the loader through `failureText`,
        // and a cancelled load stays silent.
        if (!cancel.isCancelled && !(error instanceof NoSummary)) void notify(shownFailureText(error), { where: 'dialog', briefly: true, dialog });
        // Thrown on in every case, so the loader learns of the failure; without this the load
        // would resolve with undefined.
        throw error;
      }
    },
    paging: limitPaging(reviewStep, reviewStep, 'never'),
    failureText: (error) => (error instanceof NoSummary ? error.message : shownFailureText(error)),
    // Once at opening; the frame after it (and after a language change) asks again.
    again: 'afterFirstFrame',
    againOn: language,
  }, courseUid);
  // Null stands both for a list not loaded yet and for an empty one.
  const summary = loaded.items?.[0] ?? null;
  const loadMore = () => void loaded.loadMore();

  // Copies the row, its review list and the changed review, and leaves the other review objects as
  // they are. Reviews that share a uid change together.
  const setReview = (reviewUid: string, change: (review: CourseReviewModel) => CourseReviewModel) =>
    loaded.edit((held) => held.map((s) => ({ ...s, courseReviewDetail: s.courseReviewDetail.map((r) => (r.reviewUid === reviewUid ? change(r) : r)) })));

  // One mark of a review under way at a time; other reviews' marks go on.
  const marking = useToggleSend();
  /** Flips the mark at once and sends it; a guest gets the login prompt; a failed mark turns back. */
  const markHelpful = (reviewUid: string) =>
    marking.tap(reviewUid, {
      // Flipping is its own inverse, so the same function can set the mark and turn it back. It
      // acts on the review held at that moment, not on one remembered from the tap.
      flip: () => setReview(reviewUid, flipped),
      send: async () => {
        const uid = await storedUserUid();
        return uid === null ? notMarked : CoursesApi.reviewHelpfulClick(uid, courseUid, reviewUid);
      },
    });

  return { summary, loaded, loadMore, markHelpful };
}

function RatingSummary({ summary }: { summary: CourseCommentModel }) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    // The bars are first drawn at 0% and get their real width a frame later, which gives a CSS
    // transition a change to animate. A share of 0.25 then becomes 25%. The effect runs once per
    // mount, so a summary replaced by "Load More" does not start again from zero.
    const frame = requestAnimationFrame(() => setGrown(true));
    // Drops the pending frame if the summary leaves the screen before it comes.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="comment-summary">
      <div>
        <div className="comment-summary__rating">{summary.courseRating}</div>
        <StarBar rating={ratingValue(summary.courseRating)} size={15} />
      </div>
      <div className="comment-levels">
        {([5, 4, 3, 2, 1] as const).map((n) => (
          <div key={n} className="comment-level" data-level={n}>
            <span className="comment-level__stars">
              <StarBar rating={n} count={n} size={15} />
            </span>
            <span className="comment-level__bar">
              <span className="comment-level__fill" style={{ display: 'block', width: `${grown ? shareValue(summary.courseRatingPercentage[n]) * 100 : 0}%` }} />
            </span>
            <span className="comment-level__count">{summary.courseRatingDetail[n]}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The row has no state of its own: the mark comes from `review`, so a mark turned back in the hook
 * shows here by itself. Name and title are plain text and need their entities decoded, while the
 * details are drawn as rich text.
 */
function ReviewRow({ review, onHelpful }: { review: CourseReviewModel; onHelpful: () => void }) {
  const { t } = useTranslation();
  const helpful = review.reviewHelpful;
  return (
    <div className="review" data-review={review.reviewUid}>
      <div className="review__head">
        <Photo className="review__photo" address={review.reviewerProfile} />
        <div className="review__who">
          <div className="review__name">{decodeHtmlEntities(review.reviewerUsername)}</div>
          <div className="review__date">{reviewDateText(review.reviewDate)}</div>
        </div>
        <span className="review__helpful">{t('Helpful')}</span>
        <IconButtonWidget className="course-tab__icon-button" icon={thumbsUp} iconColor={helpful ? '#FFC107' : '#9E9E9E'} iconSize={16} label={t('Helpful')} pressed={helpful} onClick={onHelpful} />
      </div>
      <StarBar rating={review.reviewStar} size={15} />
      <p className="review__title">{decodeHtmlEntities(review.reviewTitle)}</p>
      <RichText className="review__details" text={review.reviewDetails} />
      <hr className="course-tab__divider" />
    </div>
  );
}

function SingleCoursePageWidgetCommentItem({ summary, onLoadMore, onHelpful }: { summary: CourseCommentModel; onLoadMore: () => void; onHelpful: (reviewUid: string) => void }) {
  const { t } = useTranslation();
  const [sort, setSort] = useState('Newest');
  // The row keys below join the index and the uid, because a review without a uid reads as "" and
  // two of those would otherwise share a key.
  const reviews = summary.courseReviewDetail;
  return (
    <>
      <RatingSummary summary={summary} />
      <hr className="course-tab__divider" />
      <IonSelect className="comment-sort" aria-label={t('Newest reviews')} interface="popover" value={sort} onIonChange={(e) => setSort(String(e.detail.value))} style={{ fontSize: 12, fontWeight: 600 }}>
        {sortOptions.map((o) => (
          <IonSelectOption key={o.value} value={o.value}>
            {t(o.label)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <h2 className="course-tab__heading">{t('{{number}} {{unit}}', { number: summary.totalReview, unit: t('reviews') })}</h2>
      {reviews.map((review, i) => (
        <ReviewRow key={`${i}:${review.reviewUid}`} review={review} onHelpful={() => onHelpful(review.reviewUid)} />
      ))}
      {hasMoreReviews(reviews.length, summary.totalReview) && (
        <div className="comment-more">
          <LoadMoreButton onLoadMore={onLoadMore} />
        </div>
      )}
    </>
  );
}

/** `tutor`: the tutor's own view, which reports no time on screen. */
export function SingleCoursePageWidgetComment({ courseUid, tutor = false }: { courseUid: string; tutor?: boolean }) {
  const { t } = useTranslation();
  // The hook is called in both cases, with null for the tutor, since React needs the same hooks in
  // the same order on each render.
  usePageTime(tutor ? null : 'Course-Detail-Comment');
  const state = useCommentState(courseUid);
  // A summary that is held wins over any error. Without one, the failure shows only when no load
  // is running, so a retry brings the waiting sign back.
  return (
    <section data-tab="Comment">
      <h2 className="course-tab__heading">{t('Course Rating')}</h2>
      {state.summary === null ? (
        state.loaded.error !== undefined && !state.loaded.loading ? (
          <Failure text={state.loaded.error} onRetry={() => void state.loaded.retry()} />
        ) : (
          <Waiting compact />
        )
      ) : (
        <SingleCoursePageWidgetCommentItem summary={state.summary} onLoadMore={state.loadMore} onHelpful={(uid) => void state.markHelpful(uid)} />
      )}
      <div style={{ height: 24 }} />
    </section>
  );
}
import './courseDetail.css';
import { Photo } from '../../../ui/Photo';
import { useLanguageController } from '../../../i18n/languageControllerContext';
