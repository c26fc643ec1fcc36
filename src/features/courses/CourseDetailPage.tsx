/*
 * Shows one course with a header, a tab strip, the chosen tab's body and a bar of actions. All
 * data and actions come from `useCourseDetailPageState`; this code decides only what to draw for
 * each state. Until the detail is ready a reduced frame stands in for the page, and afterwards the
 * tab index selects one lazily loaded widget. The scroll-end signal of the page's content is
 * handed down to the recommendations, which have no scroll event of their own here.
 */
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { arrowBack } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';

import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';
import { FrameShell, Waiting } from '../../ui/frame';
import { StarBar } from '../../ui/StarBar';
import { ratingValue } from './detail/detailRules';
import { buyNowText } from '../../ui/price';
import { useCourseDetailPageState } from './useCourseDetailPageState';
import placeholderCover from '../../../assets/images/img.png';
import './detail/courseDetail.css';
import { Photo } from '../../ui/Photo';
import { TabStrip } from '../../ui/TabStrip';
import { CourseNumbers } from './detail/CourseNumbers';

// Each tab loads when it is first chosen, with what only it uses (accordion, select, virtual list).
const SingleCoursePageWidgetCourseList = lazy(() => import('./detail/SingleCoursePageWidgetCourseList').then((m) => ({ default: m.SingleCoursePageWidgetCourseList })));
/**
 * `lazy` expects a module with a default export, so the named component is wrapped as `default`.
 * The same holds for the other tabs.
 */
const SingleCoursePageWidgetRecommend = lazy(() => import('./detail/SingleCoursePageWidgetRecommend').then((m) => ({ default: m.SingleCoursePageWidgetRecommend })));
const SingleCoursePageWidgetIntroduction = lazy(() => import('./detail/SingleCoursePageWidgetIntroduction').then((m) => ({ default: m.SingleCoursePageWidgetIntroduction })));
const SingleCoursePageWidgetComment = lazy(() => import('./detail/SingleCoursePageWidgetComment').then((m) => ({ default: m.SingleCoursePageWidgetComment })));

/**
 * The order matters: the page body compares `tab` with 0 to 3, so 'Comment' at index 2 must match
 * the comment widget. A label moved here needs its index changed there. The texts are translation
 * keys too.
 */
const tabLabels = ['Introduction', 'Course List', 'Comment', 'Recommend'] as const;

function BackButton() {
  const { t } = useTranslation();
  return <IconButtonWidget className="course-detail__back" icon={arrowBack} iconColor="#ffffff" iconSize={20} label={t('Back')} onClick={() => routerGo.pop()} />;
}

/**
 * `tutorUid` and `courseUid` identify the course for the page state, and are passed on to the tabs
 * that load data of their own.
 */
export default function CourseDetailPage({ tutorUid, courseUid }: { tutorUid: string; courseUid: string }) {
  const { t } = useTranslation();
  const { detail, bought, own, tab, content, scrollEnd, chooseTab, showLessons, purchase } = useCourseDetailPageState(tutorUid, courseUid);

  // Covers loading and failure alike. Pull-to-refresh is offered only after a failure, and its
  // spinner is completed in `finally`, so it also stops when the reload fails again.
  if (detail.status !== 'ready') {
    return (
      <FrameShell screen="CourseDetailPage" background="#ffffff">
        {detail.status === 'failed' && (
          <IonRefresher slot="fixed" onIonRefresh={(event) => void detail.reload().finally(() => void event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {detail.status === 'loading' ? (
          <Waiting />
        ) : (
          <div className="course-detail__status">
            <p role="alert">{t('An error occur, please refresh')}</p>
          </div>
        )}
      </FrameShell>
    );
  }

  // Past the check above the status is 'ready', so the value is there for the whole page.
  const course = detail.value;
  // The bar depends on two flags. The user's own course gets no button, a bought one gets "Start
  // Learning", and any other gets the cart and the buy-now button, both going through `purchase`
  // with a different target. `scrollEvents` must stay on, because Ionic's content emits no scroll
  // end without it. Just one tab is mounted at a time, so leaving a tab drops its local state,
  // while its loaded code remains.
  return (
    <FrameShell
      screen="CourseDetailPage"
      background="#ffffff"
      header={
        <header className="course-detail__header">
          <Photo className="course-detail__cover" address={course.courseCover} fallback={placeholderCover} />
          <BackButton />
          <div className="course-detail__titles">
            <h1 className="course-detail__title">{decodeHtmlEntities(course.courseTitle)}</h1>
            <p className="course-detail__subtitle">{decodeHtmlEntities(course.courseSubtitle)}</p>
          </div>
        </header>
      }
      above={
        <>
          <CourseNumbers course={course} className="course-detail__enrolled" />
          <TabStrip
            className="course-detail__tabs"
            tabClassName="course-detail__tab"
            selectedClassName="course-detail__tab--selected"
            tabs={tabLabels.map((label) => ({ key: label, label: t(label) }))}
            selected={tab}
            onSelect={chooseTab}
          />
        </>
      }
      contentClassName="course-detail__area"
      content={{ ref: content, scrollEvents: true, onIonScrollEnd: () => scrollEnd.emit() }}
      footer={
        <footer className="course-detail__bar">
          <StarBar rating={ratingValue(course.courseRating)} size={10} />
          <span className="course-detail__reviews">({course.totalReview})</span>
          <span className="course-detail__space" />
          {bought && !own && (
            <button type="button" className="course-detail__buy course-detail__buy--price" onClick={() => void showLessons()}>
              {t('Start Learning')}
            </button>
          )}
          {!bought && !own && (
            <>
              <button type="button" className="course-detail__buy course-detail__buy--cart" onClick={() => void purchase('cart')}>
                {t('Add To Cart')}
              </button>
              <button type="button" className="course-detail__buy course-detail__buy--price" onClick={() => void purchase('checkout')}>
                {buyNowText(course.coursePrice)}
              </button>
            </>
          )}
        </footer>
      }
    >
      <div className="course-detail__tab-body" role="tabpanel">
        <Suspense fallback={<Waiting compact />}>
          {tab === 0 && <SingleCoursePageWidgetIntroduction tutorUid={tutorUid} courseUid={courseUid} onShowLessons={() => void showLessons()} />}
          {tab === 1 && <SingleCoursePageWidgetCourseList tutorUid={tutorUid} courseUid={courseUid} />}
          {tab === 2 && <SingleCoursePageWidgetComment courseUid={courseUid} />}
          {tab === 3 && <SingleCoursePageWidgetRecommend pageScrollEnd={scrollEnd} />}
        </Suspense>
      </div>
    </FrameShell>
  );
}
