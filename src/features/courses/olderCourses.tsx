// The older course lists' pieces: the paged list by a growing limit and the two cards.
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { isCourseBought } from '../../api/purchaseChecks';
import { showGuestGate } from '../account';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserRole, getUserUid } from '../../storage/identity';
import { useDialogWidget, type DialogWidget } from '../../ui/feedback/DialogWidget';
import { Failure, LoadMoreButton, Waiting } from '../../ui/frame';
import { pageOf, limitPaging, useListLoad, useLoad, type PageReply } from '../../ui/loading';
import { checkOutCourse } from './courseActions';
import { TutorCourseListApi } from '../tutor-studio';
import { CoursesApi } from './CoursesApi';
import type { AllCoursesModel, TopCoursesModel } from './coursesModels';
import { courseDetailPage } from './routes';
import fallbackCover from '../../../assets/logo/500-3.png';
import { notify } from '../../ui/send';
import './olderCourses.css';
import { Photo } from '../../ui/Photo';
import { Pressable } from '../../ui/usePress';
import { priceText } from '../../ui/price';
import { hoursText } from '../../lib/duration';

export const olderPageStep = 6;

/** The all and free cards' price label: "Bought", else the price as every price reads. */
export function allCardPriceLabel(price: string, bought: boolean, t: (key: string) => string): string {
  return bought ? t('Bought') : priceText(price);
}

/** A "user" or "tutor" account reports the view first and opens the detail once it answered; others open it at once. */
export async function openOlderCourse(tutorUid: string, courseUid: string): Promise<void> {
  const role = await getUserRole();
  if (role === 'user' || role === 'tutor') await TutorCourseListApi.updateCourseViewer(await getUserUid(), courseUid);
  routerGo.push(courseDetailPage.to({ tutorUid, courseUid }));
}

/** The cart action of the older cards: a guest gets the login prompt; a failure shows its text. */
async function addOlderCourseToCart(courseUid: string, dialog: DialogWidget): Promise<void> {
  if ((await getUserRole()) === 'guest') {
    void showGuestGate(dialog);
    return;
  }
  await checkOutCourse(courseUid);
}

function Cover({ address }: { address: string }) {
  return <Photo className="older-card__cover" address={address} fallback={fallbackCover} />;
}

export function AllCoursesPageWidget({ course, dialog }: { course: AllCoursesModel; dialog: DialogWidget }) {
  const { t } = useTranslation();
  const boughtCheck = useLoad(() => isCourseBought(course.courseUid), course.courseUid);
  const bought = boughtCheck.status === 'ready' && boughtCheck.value;
  const open = () => void openOlderCourse(course.tutorUid, course.courseUid).catch(() => undefined);
  return (
    // The title is the card's control for the keyboard; its click reaches the card's own.
    <div className="older-card" data-course={course.courseUid} onClick={open}>
      <Cover address={course.courseCover} />
      <div className="older-card__hours">
        {hoursText(course.courseDuration)}
      </div>
      <button type="button" className="older-card__title card-open">{`${decodeHtmlEntities(course.courseTitle)} | ${t('{{number}} {{unit}}', { number: decodeHtmlEntities(course.courseModule), unit: t('Units') })}`}</button>
      <div className="older-card__subtitle">{decodeHtmlEntities(course.courseSubtitle)}</div>
      <div className="older-card__rating">
        {course.courseRating} <IonIcon icon={star} aria-hidden="true" />
      </div>
      <div className="older-card__foot">
        <span>
          {t('{{number}} {{unit}}', { number: course.courseLearner, unit: t('Learners') })}
        </span>
        {bought ? (
          <span className="older-card__price older-card__price--bought">{t('Bought')}</span>
        ) : (
          <button
            type="button"
            className="older-card__price"
            onClick={(e) => {
              e.stopPropagation();
              void addOlderCourseToCart(course.courseUid, dialog);
            }}
          >
            {allCardPriceLabel(course.coursePrice, false, t)}
          </button>
        )}
      </div>
    </div>
  );
}

export function SubHotCoursesPageWidget({ course }: { course: TopCoursesModel }) {
  // Drawn again when the language changes: the price reads in it.
  useTranslation();
  const open = () => void openOlderCourse(course.tutorUid, course.courseUid).catch(() => undefined);
  return (
    <Pressable className="older-card older-card--hot" data-course={course.courseUid} onPress={open}>
      <Cover address={course.courseCover} />
      <div className="older-card__title older-card__title--one">{course.courseTitle}</div>
      <div className="older-card__rating">
        {course.courseRating} <IonIcon icon={star} aria-hidden="true" />
      </div>
      <div className="older-card__foot">
        <span>{`${course.courseLearner} Learners`}</span>
        {/* Does nothing by itself; the card around it opens the course. */}
        <span className="older-card__hot-price">{priceText(course.coursePrice)}</span>
      </div>
    </Pressable>
  );
}

/**
 * The all or free list: the first 6, 6 more per "Load More", each reply replacing the list; asked
 * again after the first frame and, with `refetchOnLanguage`, at each language change. A failure
 * shows its text for a second and keeps the list, saying why with a retry.
 */
export function OlderCourseList({ where, refetchOnLanguage, noCourse, noMoreCourse }: { where: 'all courses' | 'free courses'; refetchOnLanguage: boolean; noCourse: string; noMoreCourse: string }) {
  const dialog = useDialogWidget();
  const language = useLanguageController();
  const languageKey = refetchOnLanguage ? language : 0;
  const list = useListLoad<AllCoursesModel>({
    load: async (limit): Promise<PageReply<AllCoursesModel>> => {
      const reply = await CoursesApi.retrieveAllCourses(limit, where);
      return pageOf(reply, 'message', 'totalCourse');
    },
    paging: limitPaging(olderPageStep),
    onFailure: (text) => void notify(text, { where: 'dialog', briefly: true, dialog }),
    again: 'afterFirstFrame',
    againOn: languageKey,
  });

  const courses = list.items;
  if (courses === undefined) return list.error !== undefined && !list.loading ? <Failure text={list.error} onRetry={() => void list.retry()} /> : <Waiting compact />;
  if (courses.length === 0) return <p className="older-list__status">{noCourse}</p>;
  const total = list.total ?? 0;
  return (
    <div className="older-list">
      {courses.map((c) => (
        <AllCoursesPageWidget key={c.courseUid} course={c} dialog={dialog} />
      ))}
      <div className="older-list__end">
        {list.loading || list.loadingMore ? (
          <Waiting compact />
        ) : list.error !== undefined ? (
          <Failure text={list.error} onRetry={() => void list.retry()} />
        ) : list.asked < total && !list.atEnd ? (
          <LoadMoreButton onLoadMore={() => void list.loadMore()} />
        ) : (
          <p className="older-list__status">{noMoreCourse}</p>
        )}
      </div>
    </div>
  );
}
