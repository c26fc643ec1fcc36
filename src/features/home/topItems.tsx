// The rows the home strips and the top list pages share.
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModelTopCourses } from '../../api/models/homeModels';
import { priceText } from '../../ui/price';
import { decodeHtmlEntities } from '../../lib/text';
import { Photo } from '../../ui/Photo';
import placeholder from '../../../assets/logo/500-3.png';
import './homePages.css';

/** A cover or picture from the backend, else the app's placeholder. */
export function TopPicture({ address, className, style }: { address: string; className: string; style?: CSSProperties }) {
  return <Photo className={className} style={style} address={address} fallback={placeholder} />;
}

export interface TopCourseCardProps {
  course: ModelTopCourses;
  /** The list page's card shows "Bought" in grey for a course the user owns. */
  bought?: boolean;
  variant: 'strip' | 'list';
  onOpen: () => void;
  onPrice: () => void;
}

export function TopCourseCard({ course, bought = false, variant, onOpen, onPrice }: TopCourseCardProps) {
  const { t } = useTranslation();
  return (
    // The title is the card's control for the keyboard; its click reaches the card's own.
    <div className={`top-course top-course--${variant}`} data-course-uid={course.courseUid} onClick={onOpen}>
      <TopPicture className="top-course__cover" address={course.courseCover} />
      <div className="top-course__texts">
        <div className="top-course__title-row">
          <button type="button" className="top-course__title card-open">{decodeHtmlEntities(course.courseTitle)}</button>
          <span className="top-course__rating">
            {course.courseRating.toFixed(1)}
            {variant === 'strip' ? <IonIcon icon={star} className="top-course__star" aria-hidden="true" /> : ' ★'}
          </span>
        </div>
        <span className="top-course__subtitle">{decodeHtmlEntities(course.courseSubtitle)}</span>
        <div className="top-course__foot">
          <span className="top-course__learners">{t('{{number}} Learners', { number: course.courseLearner })}</span>
          <button
            type="button"
            className={`top-course__price${bought ? ' top-course__price--bought' : ''}`}
            onClick={(event) => {
              event.stopPropagation();
              onPrice();
            }}
          >
            {bought ? t('Bought') : priceText(course.coursePrice)}
          </button>
        </div>
      </div>
    </div>
  );
}
