import { useTranslation } from 'react-i18next';
import { OlderCourseList, OlderFrame } from './olderCourses';

/** The older list of every course, 6 more per "Load More". */
export default function SubAllCoursesPage() {
  const { t } = useTranslation();
  return (
    <OlderFrame screen="SubAllCoursesPage" title={t('All Courses')}>
      <OlderCourseList where="all courses" refetchOnLanguage={false} noCourse={t('NO COURSE')} noMoreCourse={t('NO MORE COURSE')} />
    </OlderFrame>
  );
}
