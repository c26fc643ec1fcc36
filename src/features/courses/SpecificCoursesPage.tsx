/*
 * Shows a heading and the courses that match `specific`, `value` and `operator`. The three go
 * unchanged to useSpecificCourseWidgetState, which returns the list, the number of rows to show
 * and the state of the footer. Each card opens its course by id.
 */
import { priceText } from '../../ui/price';
import { IonIcon } from '@ionic/react';
import { arrowBack, star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { numberText } from '../../api/json';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';
import { Failure, FrameShell, LoadMoreButton, Waiting } from '../../ui/frame';
import { CoursesFunction } from './CoursesFunction';
import type { CoursesCourseModel } from './coursesModels';
import { singleCoursePage } from './routes';
import { courseRating, videoAddressOf } from './specificCourses';
import { useSpecificCourseWidgetState } from './useSpecificCourseWidgetState';
import './olderCourses.css';
import { Pressable } from '../../ui/usePress';

/**
 * The list's height is this times the shown rows, so 3 rows give 780 pixels. It is not measured
 * from the cards, so a change to their height needs a matching change here.
 */
const rowHeight = 260;

/** One course of the filtered list; its video's first frame shows once the card has been drawn. */
export function CourseWidgetItem({ course, promo }: { course: CoursesCourseModel; promo: boolean }) {
  const [drawn, setDrawn] = useState(false);
  // The player is made after the card's first frame, as the card is drawn before its video loads.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    // A card removed before its first frame must not set state any more.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Null means there is no video to show; the media box is then drawn empty.
  const video = videoAddressOf(course);
  const price = priceText(course.coursePrice);
  // Learner counts are shortened on the card: 999 stays "999", while 12,345 becomes "12.3k".
  return (
    <Pressable className="older-card specific-card" data-course={course.courseId} onPress={() => routerGo.push(singleCoursePage.to({ courseId: course.courseId }))}>
      <div className="specific-card__media">{drawn && video !== null && <video className="specific-card__video" src={video} preload="metadata" muted playsInline />}</div>
      <div className="older-card__hours">{course.courseDuration}</div>
      <div className="older-card__title specific-card__centred">{`${course.courseTitle} | ${course.courseUnit} Units`}</div>
      <div className="older-card__subtitle specific-card__centred">{course.courseDescription}</div>
      <div className="older-card__rating">
        {courseRating(course.courseLike, course.courseDislike)} <IonIcon icon={star} aria-hidden="true" />
      </div>
      <div className="older-card__foot">
        <span>{`${CoursesFunction.convertToShorthand(course.courseLearner)} Learners`}</span>
        <span className="specific-card__price">{price}</span>
      </div>
      {promo && <span className="specific-card__badge">{`${numberText(course.courseDiscount)} %`}</span>}
    </Pressable>
  );
}

/** The filtered list's rows and what stands under them. */
export function SpecificCourseWidget({ text, specific, value, operator }: { text: string; specific: string; value: string; operator: string }) {
  // Three plain strings go in, and the hook decides when to fetch; this component only draws what
  // comes back.
  const { list, footer, shownRows } = useSpecificCourseWidgetState(specific, value, operator);
  const courses = list.items;
  // Undefined items mean that no page has arrived yet, which is not the same as an empty list. The
  // failure shows only while nothing is loading, so a retry brings the waiting sign back.
  if (courses === undefined) return list.error !== undefined && !list.loading ? <Failure text={list.error} onRetry={() => void list.retry()} /> : <Waiting compact />;
  if (courses.length === 0) return <p className="older-list__status">NO COURSE</p>;
  // From here on there are cards to keep, so a later failure goes into the footer under them and
  // does not replace the list.
  return (
    <>
      <div className="specific-list" style={{ height: shownRows * rowHeight }}>
        {courses.map((c) => (
          <CourseWidgetItem key={c.courseId} course={c} promo={text === 'PromoCourses'} />
        ))}
      </div>
      <div className="older-list__end">
        {footer === 'busy' && <Waiting compact />}
        {footer === 'failed' && <Failure text={list.error ?? ''} onRetry={() => void list.retry()} />}
        {footer === 'more' && <LoadMoreButton onLoadMore={() => void list.loadMore()} />}
      </div>
    </>
  );
}

/**
 * `text` is more than the heading: the rows compare it with "PromoCourses" to show the discount
 * badge, so translating or rewording it at the caller would drop the badges.
 */
export default function SpecificCoursesPage(props: { text: string; specific: string; value: string; operator: string }) {
  const { t } = useTranslation();
  return (
    // The header scrolls with the list.
    <FrameShell screen="SpecificCoursesPage" header={false}>
      <div className="specific-header">
        <IconButtonWidget icon={arrowBack} iconColor="#000000" label={t('Back')} onClick={() => routerGo.pop()} />
        <span className="specific-header__text">{props.text}</span>
      </div>
      <SpecificCourseWidget {...props} />
    </FrameShell>
  );
}
