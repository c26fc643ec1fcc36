import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import type { CancelToken } from '../../api/requestCore';
import { usePageTime } from '../../api/reports';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { useDialogWidget } from '../../ui/DialogWidget';
import { useLoad } from '../../ui/loading';
import { openCourseDetail } from './courseActions';
import { CategoryCourseList, firstCategory } from './CategoryCourseList';
import { isBusy, useCourseList, type RandomSource } from './courseList';

const categoryLimit = 3;

/** A pause that ends early, unfulfilled, when the screen goes. */
const pause = (ms: number, cancel: CancelToken) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    cancel.signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('cancelled'));
    });
  });

/** "All" and the first category names, which come a second after opening; a failure keeps "All" alone. */
function useCategories(): string[] {
  const names = useLoad(async (cancel) => {
    await pause(1000, cancel);
    const reply = await BackendApi.retrieveCategoryList(categoryLimit, cancel);
    return reply.ok ? reply.value.message : [];
  });
  return names.status === 'ready' ? names.value : [];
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
