/*
 * Shows the bought courses in the same CategoryCourseList as the catalog, but inside a titled
 * frame. The state and the requests sit in usePurchasedCoursePageState, and the end of a scroll or
 * the list itself asks it for more.
 */
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { FrameShell } from '../../ui/frame';
import { CategoryCourseList } from './CategoryCourseList';
import { usePurchasedCoursePageState } from './usePurchasedCoursePageState';
import './purchased.css';

/** The courses the user bought, by category, page by page; reloaded on the way back from a course. */
export default function PurchasedCoursePage() {
  const { t } = useTranslation();
  usePageTime('purchased-course');
  // Cards open through the hook's own openCourse, so the state that holds the list also knows when
  // a course is opened.
  const { names, selected, setSelected, list, busy, loadMore, openCourse } = usePurchasedCoursePageState();
  return (
    <FrameShell
      background="#FFFFFF"
      contentClassName="courses-tab"
      screen="PurchasedCoursePage"
      content={{ scrollEvents: true, onIonScrollEnd: loadMore }}
      title={t('Purchased Course')} className="purchased-course__bar"
    >
      <CategoryCourseList chips={[t('All'), ...names]} selected={selected} onChoose={setSelected} busy={busy} loadMore={loadMore} list={list} onOpen={(course) => void openCourse(course)} />
    </FrameShell>
  );
}
