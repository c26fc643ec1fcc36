import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { CancelToken } from '../../api/requestCore';
import { usePageTime } from '../../api/reports';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { useDialogWidget } from '../../ui/DialogWidget';
import { openCourseDetail } from './courseActions';
import { CategoryCourseList, firstCategory } from './CategoryCourseList';
import { isBusy, useCourseList, type RandomSource } from './courseList';

const categoryLimit = 3;

/** "All" and the first category names, which come a second after opening; a failure keeps "All" alone. */
function useCategories(): string[] {
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    const cancel = new CancelToken();
    const timer = setTimeout(() => {
      BackendApi.retrieveCategoryList(categoryLimit, cancel).then(
        (reply) => {
          if (reply.ok && !cancel.isCancelled) setNames(reply.value.message);
        },
        () => undefined,
      );
    }, 1000);
    return () => {
      clearTimeout(timer);
      cancel.cancel();
    };
  }, []);
  return names;
}

/** The course catalog as a tab body: carousel, category chips and the paged, shuffled cards. */
export default function CoursesItemPage({ random }: { random?: RandomSource }) {
  const { t } = useTranslation();
  usePageTime('Courses');
  const dialog = useDialogWidget();
  const categories = useCategories();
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
      <CategoryCourseList chips={chips} selected={selected} onChoose={setSelected} busy={busy} loadMore={loadMore} list={list} onOpen={(course) => void openCourseDetail(course)} dialog={dialog} />
    </IonContent>
  );
}
