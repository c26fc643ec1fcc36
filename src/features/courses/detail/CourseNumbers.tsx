import { useTranslation } from 'react-i18next';
import { hoursText } from '../../../lib/duration';

/** "51 Enrolled | 8 hours": a course's learners and hours, above its tabs. */
export function CourseNumbers({ course, className }: { course: { courseLearner: string; courseDuration: string }; className: string }) {
  const { t } = useTranslation();
  return (
    <p className={className}>
      {t('{{number}} {{unit}}', { number: course.courseLearner, unit: t('Enrolled') })} | {hoursText(course.courseDuration)}
    </p>
  );
}
