import { useTranslation } from 'react-i18next';
import { FrameShell } from '../../ui/frame';
import { OlderCourseList } from './olderCourses';

/** The older list of the free courses; it asks again at each language change. */
export default function SubFreeCoursesPage() {
  const { t } = useTranslation();
  return (
    <FrameShell screen="SubFreeCoursesPage" title={<span className="older-list__title">{t('Free Courses')}</span>}>
      <OlderCourseList where="free courses" refetchOnLanguage noCourse="NO COURSE" noMoreCourse="NO MORE COURSE" />
    </FrameShell>
  );
}
