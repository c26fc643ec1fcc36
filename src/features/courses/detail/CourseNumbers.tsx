import { useTranslation } from 'react-i18next';

/** "51 Enrolled | 8 hours": a course's learners and hours, above its tabs. */
export function CourseNumbers({ course, className }: { course: { courseLearner: string; courseDuration: string }; className: string }) {
  const { t } = useTranslation();
  return (
    <p className={className}>
      {t('{{number}} {{unit}}', { number: course.courseLearner, unit: t('Enrolled') })} | {t('{{number}} {{unit}}', { number: course.courseDuration, unit: t('hours') })}
    </p>
  );
}
