/*
 * Puts OlderCourseList for "all courses" under a translated title; a language change does not
 * repeat the request, and the list's two status texts are translated here.
 */
import { useTranslation } from 'react-i18next';
import { FrameShell } from '../../ui/frame';
import { OlderCourseList } from './olderCourses';

/** The older list of every course, 6 more per "Load More". */
export default function SubAllCoursesPage() {
  const { t } = useTranslation();
  return (
    <FrameShell screen="SubAllCoursesPage" title={<span className="older-list__title">{t('All Courses')}</span>}>
      <OlderCourseList where="all courses" refetchOnLanguage={false} noCourse={t('NO COURSE')} noMoreCourse={t('NO MORE COURSE')} />
    </FrameShell>
  );
}
