import { useTranslation } from 'react-i18next';
import type { ListLoad } from '../../ui/loading';
import { CategoryChips, firstCategory, type ChosenCategory } from '../../ui/CategoryChips';
import { ListBody } from '../../ui/frame';
import { buyCourse } from './courseActions';
import { CourseCard } from './CourseCard';
import type { AllCoursesNewModel } from './coursesModels';
import { Spinner } from '../../ui/feedback/Spinner';

export { firstCategory };

/** The category chips over the course cards, paged by the list; the chips wait while a page loads. */
export function CategoryCourseList({
  chips,
  selected,
  onChoose,
  busy,
  loadMore,
  list,
  onOpen,
  priced = true,
}: {
  chips: readonly string[];
  selected: ChosenCategory;
  onChoose: (update: (s: ChosenCategory) => ChosenCategory) => void;
  busy: boolean;
  loadMore: () => void;
  list: ListLoad<AllCoursesNewModel>;
  onOpen: (course: AllCoursesNewModel) => void;
  /** False draws the cards without a price button. */
  priced?: boolean;
}) {
  const { t } = useTranslation();
  // A failure shows its text in place of the cards, also while it is asked again.
  const waiting =
    list.error !== undefined ? (
      <p className="courses-tab__status" role="alert">
        {list.error}
      </p>
    ) : (
      <div className="courses-tab__status">
        <Spinner name="circular" />
        <p>{t('Please wait while the courses are loading.')}</p>
      </div>
    );
  return (
    <>
      <CategoryChips chips={chips} selected={selected} onChoose={onChoose} busy={busy} onScroll={loadMore} />
      <ListBody
        list={list}
        refresh={false}
        rowHeight={112}
        rowKey={(c) => c.courseUid}
        renderRow={(c) => <CourseCard course={c} onOpen={onOpen} onBuy={priced ? (course) => void buyCourse(course.courseUid) : undefined} />}
        waiting={waiting}
        failure={() => waiting}
        empty={<p className="courses-tab__status">{t('Course not found')}</p>}
        endText={t('No more course')}
      />
    </>
  );
}
