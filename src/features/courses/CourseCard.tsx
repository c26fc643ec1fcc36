/*
 * Draws one course as a card whose whole area opens the detail, with a buy button that must not
 * trigger that opening. It keeps no state: the course comes in as a prop and taps go out through
 * `onOpen` and `onBuy`. Titles and subtitles are decoded from HTML entities before they are shown.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { numberText } from '../../api/json';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import type { AllCoursesNewModel } from './coursesModels';
import fallbackCover from '../../../assets/logo/500-3.png';
import './courses.css';
import { Photo } from '../../ui/Photo';
import { priceText } from '../../ui/price';
import { hoursText } from '../../lib/duration';

interface Props {
  course: AllCoursesNewModel;
  onOpen: (course: AllCoursesNewModel) => void;
  /** Without it the card has no price button (the tutor's own courses). */
  onBuy?: (course: AllCoursesNewModel) => void;
}

/** One course of the paged lists: a tap opens its detail, the price button puts it into the cart. */
export function CourseCard({ course, onOpen, onBuy }: Props) {
  const { t } = useTranslation();
  // The foot has three cases, tested in this order: no `onBuy` draws nothing, a bought course
  // draws the "Bought" label, and the rest get the price button. A bought course in a list without
  // `onBuy` therefore shows no label either.
  return (
    // The title is the card's control for the keyboard; its click reaches the card's own.
    <div className="course-card" data-course={course.courseUid} onClick={() => onOpen(course)}>
      <Photo className="course-card__cover" address={course.courseCover} fallback={fallbackCover} width={104} height={104} />
      <div className="course-card__body">
        <button type="button" className="course-card__title card-open">
          {decodeHtmlEntities(course.courseTitle)}
        </button>
        <div className="course-card__subtitle">{decodeHtmlEntities(course.courseSubtitle)}</div>
        <div className="course-card__small">
          {formatNumber(course.courseRating)} <IonIcon icon={star} style={{ color: '#3F3F3F' }} aria-hidden="true" /> | {t('{{number}} {{unit}}', { number: formatNumber(course.courseModule), unit: t('Units') })}
        </div>
        <div className="course-card__small course-card__hours">
          {hoursText(numberText(course.courseDuration))}
        </div>
        <div className="course-card__foot">
          <span className="course-card__small">
            {t('{{number}} {{unit}}', { number: formatNumber(course.courseViewer), unit: t('Viewer') })} | {t('{{number}} {{unit}}', { number: formatNumber(course.courseBuyer), unit: t('Buyer') })}{' '}
          </span>
          {onBuy === undefined ? null : course.isBought ? (
            <span className="course-card__bought">{t('Bought')}</span>
          ) : (
            <button
              type="button"
              className="course-card__price"
              aria-label={t('Buy {{title}}, {{price}}', { title: decodeHtmlEntities(course.courseTitle), price: priceText(course.coursePrice) })}
              onClick={(e) => {
                // The button lies inside the card's clickable area, so without this the click
                // would bubble up and open the detail as well as buy. The title button has no
                // handler and relies on that same bubbling.
                e.stopPropagation();
                onBuy(course);
              }}
            >
              {priceText(course.coursePrice)}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
