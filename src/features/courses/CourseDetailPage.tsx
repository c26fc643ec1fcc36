import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { arrowBack } from 'ionicons/icons';
import { lazy, Suspense, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { backendFileAddress } from '../../api/fileAddress';
import { shownFailureText } from '../../api/NetworkError';
import { useCourseViewTimer, usePageTime } from '../../api/reports';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck, storedUserUid } from '../../storage/identity';
import { useAlive } from '../../ui/useAlive';
import { useDialogWidget } from '../../ui/DialogWidget';
import { useLoad } from '../../ui/loading';
import { OverallDesign } from '../../ui/OverallDesign';
import { StarBar } from '../../ui/StarBar';
import { paymentPage, shoppingCartPage } from '../cart';
import { CoursesApi } from './CoursesApi';
import type { CourseDetailModel } from './coursesModels';
import { isFreePrice, ratingValue } from './detail/detailRules';
import { createScrollEndSignal } from './detail/pageSignals';
import { useReloadAfterFrame } from './detail/useReloadAfterFrame';
import placeholderCover from '../../../assets/images/img.png';
import './detail/courseDetail.css';

// Each tab loads when it is first chosen, with what only it uses (accordion, select, virtual list).
const SingleCoursePageWidgetCourseList = lazy(() => import('./detail/SingleCoursePageWidgetCourseList').then((m) => ({ default: m.SingleCoursePageWidgetCourseList })));
const SingleCoursePageWidgetRecommend = lazy(() => import('./detail/SingleCoursePageWidgetRecommend').then((m) => ({ default: m.SingleCoursePageWidgetRecommend })));
const SingleCoursePageWidgetIntroduction = lazy(() => import('./detail/SingleCoursePageWidgetIntroduction').then((m) => ({ default: m.SingleCoursePageWidgetIntroduction })));
const SingleCoursePageWidgetComment = lazy(() => import('./detail/SingleCoursePageWidgetComment').then((m) => ({ default: m.SingleCoursePageWidgetComment })));

const tabLabels = ['Introduction', 'Course List', 'Comment', 'Recommend'] as const;

/** A detail reply other than "SUCCESS", or one without a record. */
class NoCourseDetail extends Error {}
const failureTextOf = (error: unknown) => (error instanceof NoCourseDetail ? tr('An error occur, please refresh') : shownFailureText(error));

/** The uid a signed-in account sends; null for a guest, who owns nothing. */
async function viewerUid(): Promise<string | null> {
  return (await isUserCheck()) ? storedUserUid() : null;
}

function useCourseDetailPageState(tutorUid: string, courseUid: string) {
  const dialog = useDialogWidget();
  const [bought, setBought] = useState(false);
  const [tab, setTab] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollEnd] = useState(createScrollEndSignal);
  const mounted = useAlive();
  useCourseViewTimer();
  usePageTime('Course-Detail');

  const checkPurchase = async () => {
    try {
      const uid = await viewerUid();
      // A guest owns nothing and is not asked about; the page shows the buyer's buttons.
      if (uid === null) {
        if (mounted.current) setBought(false);
        return;
      }
      const reply = await BackendApi.checkPurchasedCourse(uid, courseUid);
      if (mounted.current) setBought(reply.ok && reply.value);
    } catch {
      // A failed check keeps the flag as it was.
    }
  };

  const initData = async (): Promise<CourseDetailModel> => {
    try {
      const detail = await CoursesApi.retrieveCourseDetail(tutorUid, courseUid);
      if (!detail) throw new NoCourseDetail('No course detail');
      return detail;
    } catch (error) {
      if (mounted.current) void dialog.showMessage3Seconds(failureTextOf(error));
      throw error;
    } finally {
      void checkPurchase();
    }
  };
  const detail = useLoad(initData, `${tutorUid}/${courseUid}`, { failureText: failureTextOf });
  useReloadAfterFrame(detail.reload);

  const chooseTab = (index: number) => {
    void content.current?.scrollToTop(1000);
    setTab(index);
  };
  /** The Introduction's play button: up to the top, then the lessons. */
  const showLessons = async () => {
    await content.current?.scrollToTop(1000);
    if (mounted.current) setTab(1);
  };

  const purchase = async (then: 'cart' | 'checkout') => {
    if (bought) {
      void dialog.showMessage(tr('Error'), tr('Already purchase'));
      return;
    }
    if (!(await isUserCheck())) {
      void showGuestGate(dialog);
      return;
    }
    try {
      const result = await BackendApi.addShoppingCart(await getUserUid(), courseUid, 'course');
      if (!mounted.current) return;
      if (result === 'SUCCESS') routerGo.push(then === 'cart' ? shoppingCartPage.to() : paymentPage.to());
      else void dialog.showMessage(tr('Error'), tr('Please try again later'));
    } catch (error) {
      if (mounted.current) void dialog.showMessage(tr('Error'), shownFailureText(error));
    }
  };

  return { detail, bought, tab, content, scrollEnd, chooseTab, showLessons, purchase };
}

function BackButton() {
  const { t } = useTranslation();
  return (
    <button type="button" className="course-detail__back" aria-label={t('Back')} onClick={() => routerGo.pop()}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

export default function CourseDetailPage({ tutorUid, courseUid }: { tutorUid: string; courseUid: string }) {
  const { t } = useTranslation();
  const { detail, bought, tab, content, scrollEnd, chooseTab, showLessons, purchase } = useCourseDetailPageState(tutorUid, courseUid);

  if (detail.status !== 'ready') {
    return (
      <OverallDesign background="#ffffff">
        <div className="course-detail__bare-bar">
          <BackButton />
        </div>
        <IonContent data-screen="CourseDetailPage">
          {detail.status === 'failed' && (
            <IonRefresher slot="fixed" onIonRefresh={(event) => void detail.reload().finally(() => void event.detail.complete())}>
              <IonRefresherContent />
            </IonRefresher>
          )}
          <div className="course-detail__status">
            {detail.status === 'loading' ? <IonSpinner name="circular" /> : <p role="alert">{t('An error occur, please refresh')}</p>}
          </div>
        </IonContent>
      </OverallDesign>
    );
  }

  const course = detail.value;
  const cover = backendFileAddress(course.courseCover) ?? placeholderCover;
  const priceLabel = isFreePrice(course.coursePrice) ? t('FREE') : t('{{label}} {{detail}}', { label: t('Buy Now'), detail: `${course.coursePrice}¥` });
  return (
    <OverallDesign background="#ffffff">
      <header className="course-detail__header">
        <img className="course-detail__cover" src={cover} alt="" />
        <BackButton />
        <div className="course-detail__titles">
          <h1 className="course-detail__title">{decodeHtmlEntities(course.courseTitle)}</h1>
          <p className="course-detail__subtitle">{decodeHtmlEntities(course.courseSubtitle)}</p>
        </div>
      </header>
      <p className="course-detail__enrolled">
        {t('{{number}} {{unit}}', { number: course.courseLearner, unit: t('Enrolled') })} | {t('{{number}} {{unit}}', { number: course.courseDuration, unit: t('hours') })}
      </p>
      <div className="course-detail__tabs" role="tablist">
        {tabLabels.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={tab === i} className={`course-detail__tab${tab === i ? ' course-detail__tab--selected' : ''}`} onClick={() => chooseTab(i)}>
            {t(label)}
          </button>
        ))}
      </div>
      <IonContent ref={content} className="course-detail__area" data-screen="CourseDetailPage" scrollEvents onIonScrollEnd={() => scrollEnd.emit()}>
        <div className="course-detail__tab-body" role="tabpanel">
          <Suspense fallback={<div className="course-tab__center"><IonSpinner name="circular" /></div>}>
            {tab === 0 && <SingleCoursePageWidgetIntroduction tutorUid={tutorUid} courseUid={courseUid} onShowLessons={() => void showLessons()} />}
            {tab === 1 && <SingleCoursePageWidgetCourseList tutorUid={tutorUid} courseUid={courseUid} />}
            {tab === 2 && <SingleCoursePageWidgetComment courseUid={courseUid} />}
            {tab === 3 && <SingleCoursePageWidgetRecommend pageScrollEnd={scrollEnd} />}
          </Suspense>
        </div>
      </IonContent>
      <footer className="course-detail__bar">
        <StarBar rating={ratingValue(course.courseRating)} size={10} />
        <span className="course-detail__reviews">({course.totalReview})</span>
        <span className="course-detail__space" />
        {!bought && (
          <>
            <button type="button" className="course-detail__buy course-detail__buy--cart" onClick={() => void purchase('cart')}>
              {t('Add To Cart')}
            </button>
            <button type="button" className="course-detail__buy course-detail__buy--price" onClick={() => void purchase('checkout')}>
              {priceLabel}
            </button>
          </>
        )}
      </footer>
    </OverallDesign>
  );
}
