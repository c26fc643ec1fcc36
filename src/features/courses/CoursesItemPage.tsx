import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { CancelToken } from '../../api/requestCore';
import { usePageTime } from '../../api/reports';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { useDialogWidget } from '../../ui/DialogWidget';
import { VirtualList } from '../../ui/VirtualList';
import { buyCourse, openCourseDetail } from './courseActions';
import { CourseCard } from './CourseCard';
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
  const [selected, setSelected] = useState({ index: 0, category: 'All', round: 0 });
  const list = useCourseList(selected.category, random, selected.round);
  const busy = isBusy(list);
  const loadMore = () => {
    if (!busy) void list.loadMore();
  };
  const chips = [t('All'), ...categories];

  return (
    <IonContent className="courses-tab" data-screen="CoursesItemPage" scrollEvents onIonScrollEnd={loadMore}>
      <CarouselWidget />
      <div className="courses-tab__chips" role="tablist" onScroll={loadMore}>
        {chips.map((label, index) => (
          <button
            key={`${index}:${label}`}
            type="button"
            role="tab"
            aria-selected={index === selected.index}
            disabled={busy}
            className={`courses-tab__chip${index === selected.index ? ' courses-tab__chip--selected' : ''}`}
            onClick={() => setSelected((s) => ({ index, category: index === 0 ? 'All' : label, round: s.round + 1 }))}
          >
            {label}
          </button>
        ))}
      </div>
      <VirtualList
        list={list}
        refresh={false}
        rowHeight={112}
        rowKey={(c) => c.courseUid}
        renderRow={(c) => <CourseCard course={c} onOpen={(course) => void openCourseDetail(course)} onBuy={(course) => void buyCourse(course.courseUid, dialog)} />}
        waiting={
          list.error !== undefined ? (
            <p className="courses-tab__status" role="alert">
              {list.error}
            </p>
          ) : (
            <div className="courses-tab__status">
              <IonSpinner name="circular" />
              <p>{t('Please wait while the courses are loading.')}</p>
            </div>
          )
        }
        empty={<p className="courses-tab__status">{t('Course not found')}</p>}
        noMoreText={t('No more course')}
      />
    </IonContent>
  );
}
