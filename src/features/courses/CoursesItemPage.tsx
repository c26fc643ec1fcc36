import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { useFirstCategories } from '../../ui/useFirstCategories';
import { openCourseDetail } from './courseActions';
import { CategoryCourseList, firstCategory } from './CategoryCourseList';
import { isBusy, useCourseList, type RandomSource } from './courseList';

/** The course catalog as a tab body: carousel, category chips and the paged, shuffled cards. */
export default function CoursesItemPage({ random }: { random?: RandomSource }) {
  const { t } = useTranslation();
  usePageTime('Courses');
  const categories = useFirstCategories(3);
  const [selected, setSelected] = useState(firstCategory);
  const list = useCourseList(selected.category, random, selected.round);
  const busy = isBusy(list);
  const loadMore = () => {
    if (!busy) void list.loadMore();
  };
  const chips = [t('All'), ...categories];

  return (
    <IonContent className="courses-tab" data-screen="CoursesItemPage" scrollEvents onIonScrollEnd={loadMore}>
      <CarouselWidget />
      <CategoryCourseList chips={chips} selected={selected} onChoose={setSelected} busy={busy} loadMore={loadMore} list={list} onOpen={(course) => void openCourseDetail(course)} />
    </IonContent>
  );
}
