/*
 * Draws the course catalog tab and leaves its data to useCoursesItemPageState. The hook's list and
 * busy flag go down to CategoryCourseList, and a chosen chip goes back up through setSelected.
 * Both the end of a scroll and the list itself can call loadMore.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { openCourseDetail } from './courseActions';
import { CategoryCourseList } from './CategoryCourseList';
import type { RandomSource } from './courseList';
import { useCoursesItemPageState } from './useCoursesItemPageState';

/** The course catalog as a tab body: carousel, category chips and the paged, shuffled cards. */
export default function CoursesItemPage({ random }: { random?: RandomSource }) {
  const { t } = useTranslation();
  usePageTime('Courses');
  // "All" is put before these categories below, so each name stands one place later in the chip
  // row.
  const { categories, selected, setSelected, list, busy, loadMore } = useCoursesItemPageState(random);
  return (
    <IonContent className="courses-tab" data-screen="CoursesItemPage" scrollEvents onIonScrollEnd={loadMore}>
      <CarouselWidget />
      <CategoryCourseList chips={[t('All'), ...categories]} selected={selected} onChoose={setSelected} busy={busy} loadMore={loadMore} list={list} onOpen={(course) => void openCourseDetail(course)} />
    </IonContent>
  );
}
