import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../../api/reports';
import { VirtualList } from '../../../ui/VirtualList';
import { buyCourse, openCourseDetail } from '../courseActions';
import { CourseCard } from '../CourseCard';
import { isBusy, useCourseList, type RandomSource } from '../courseList';
import type { ScrollEndSignal } from './pageSignals';
import { Spinner } from '../../../ui/feedback/Spinner';

interface Props {
  /** The detail page's scroll coming to rest: the tab then asks for its next page. */
  pageScrollEnd?: ScrollEndSignal;
  random?: RandomSource;
}

/**
 * Courses of every category, shuffled after each page, with the courses tab's cards. It sits in
 * the detail page's scroll area, whose scrolling to its end asks for the next page.
 */
export function SingleCoursePageWidgetRecommend({ pageScrollEnd, random }: Props) {
  const { t } = useTranslation();
  usePageTime('Course-Detail-Recommend');
  const list = useCourseList('All', random);
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });
  useEffect(
    () =>
      pageScrollEnd?.subscribe(() => {
        if (!isBusy(latest.current)) void latest.current.loadMore();
      }),
    [pageScrollEnd],
  );

  return (
    <section data-tab="Recommend">
      <h2 className="course-tab__heading">{t('Course Recommended')}</h2>
      <VirtualList
        list={list}
        refresh={false}
        rowHeight={112}
        rowKey={(c, i) => `${i}:${c.courseUid}`}
        renderRow={(c) => <CourseCard course={c} onOpen={(course) => void openCourseDetail(course)} onBuy={(course) => void buyCourse(course.courseUid)} />}
        waiting={
          list.error !== undefined ? (
            <p className="course-tab__center" role="alert">
              {list.error}
            </p>
          ) : (
            <div className="course-tab__center">
              <Spinner name="circular" />
              <p>{t('Please wait while the courses are loading.')}</p>
            </div>
          )
        }
        empty={<p className="course-tab__center">{t('Course not found')}</p>}
        noMoreText={t('No more course')}
      />
      <div style={{ height: 16 }} />
    </section>
  );
}
