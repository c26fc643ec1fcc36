import { useTranslation } from 'react-i18next';
import { OlderCourseList, OlderFrame } from './olderCourses';

/** The older list of the free courses; it asks again at each language change. */
export default function SubFreeCoursesPage() {
  const { t } = useTranslation();
  return (
    <OlderFrame screen="SubFreeCoursesPage" title={t('Free Courses')}>
      <OlderCourseList where="free courses" refetchOnLanguage noCourse="NO COURSE" noMoreCourse="NO MORE COURSE" />
    </OlderFrame>
  );
}
