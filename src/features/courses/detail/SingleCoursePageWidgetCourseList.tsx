/*
 * Shows a course's modules and lessons and opens the lesson tapped. One load, keyed by tutor and
 * course, fills the tab; its state picks between the waiting mark, a failure line, "NO DATA" and
 * the list. A tap in the ordinary view passes the guest check, the purchase check and
 * `lessonAccess` in that order, while the tutor's own view skips all three. Both ways end in
 * `lessonLocation`, whose null means that nothing is pushed. Video frames and PDF first pages wait
 * until their row is in view, so a long list doesn't fetch them all at once.
 */
import { useLanguageController } from '../../../i18n/languageControllerContext';
import { IonIcon } from '@ionic/react';
import { Waiting } from '../../../ui/frame';
import { bookOutline, documentTextOutline, videocam } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../../api/BackendApi';
import { backendFileAddress } from '../../../api/fileAddress';
import { shownFailureText } from '../../../api/NetworkError';
import { isCourseBought } from '../../../api/purchaseChecks';
import { usePageTime } from '../../../api/reports';
import { showGuestGate } from '../../account';
import { tr } from '../../../i18n/i18n';
import { decodeHtmlEntities } from '../../../lib/text';
import { routerGo } from '../../../router/routerGo';
import { isUserCheck } from '../../../storage/identity';
import { useAlive } from '../../../ui/useAlive';
import { useDialogWidget, type DialogWidget } from '../../../ui/feedback/DialogWidget';
import { useLoad } from '../../../ui/loading';
import { useInView } from '../../../ui/useInView';
import { useObjectUrl } from '../../../ui/useObjectUrl';
import { documentViewPage } from '../../document-viewer';
import { CoursesApi } from '../CoursesApi';
import { watchTextPage, watchVideoPage } from '../routes';
import type { CourseLessonModel } from '../coursesModels';
import { lessonAccess, lessonTypeOf, type LessonType } from './detailRules';
import placeholder from '../../../../assets/images/img.png';
import { notify } from '../../../ui/send';

/** Where a lesson of this type opens; null for any other type. */
export function lessonLocation(type: LessonType | null, lessonUid: string): string | null {
  // An empty uid would still build a route, one that names no lesson; null makes both callers stay
  // where they are.
  if (lessonUid === '') return null;
  switch (type) {
    case 'Video':
      return watchVideoPage.to({ lessonUid });
    case 'Document':
      return documentViewPage.to({ documentUid: lessonUid, documentType: 'courseDocument' });
    case 'Text':
      return watchTextPage.to({ lessonUid });
    default:
      return null;
  }
}

/** The access rule of a lesson tap: guests get the login prompt, others open what they may. */
async function openLesson(lesson: CourseLessonModel, courseUid: string, dialog: DialogWidget, shown: () => boolean): Promise<void> {
  // Guests are turned away before the purchase is asked about, so `isCourseBought` runs only for
  // taps that pass this check.
  if (!(await isUserCheck())) {
    void showGuestGate(dialog);
    return;
  }
  let bought: boolean;
  try {
    // Asked on each tap and not kept in the tab's state. Free lessons wait for the answer too,
    // since `lessonAccess` takes it together with the price.
    bought = await isCourseBought(courseUid);
  } catch {
    // A failed check is not read as "not bought": the tap ends without the toast and without
    // opening anything, and the next tap asks again.
    return;
  }
  // The tab may have been left during the two awaits above. Without this test a late answer would
  // push a lesson, or show the toast, over whatever screen the user has moved on to.
  if (!shown()) return;
  // With `bought` false, a price of 49.9 stops here with the toast, while a price of 0 goes on to
  // the lesson.
  if (lessonAccess(bought, lesson) === 'buy first') {
    void notify(tr('You need to buy the course first before you can view the module'), { where: 'toast' });
    return;
  }
  const location = lessonLocation(lessonTypeOf(lesson), lesson.lessonUid);
  if (location) routerGo.push(location);
}

/** A video's first frame, loaded when the row comes into view and released with the row. */
function VideoStill({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Held in a constant because React has already set the ref to null by the time this cleanup
    // runs on unmount.
    const element = video.current;
    return () => {
      if (!element) return;
      // Removing the attribute alone doesn't stop a media element; the `load()` after it makes the
      // element drop its current resource and end the download. The order matters, as `load()`
      // with the address still set would start fetching again.
      element.removeAttribute('src');
      element.load();
    };
  }, []);
  return <video ref={video} src={url} preload="metadata" muted playsInline aria-hidden="true" />;
}

/** The first page of a PDF drawn as a picture; nothing while it is drawn or when it cannot be. */
function DocumentFirstPage({ url }: { url: string }) {
  // The address is also the load's key, so another document is drawn afresh. The rendered bytes
  // become a PNG blob, which `useObjectUrl` turns into an address the image can show; until then
  // it is given null.
  const drawn = useLoad(async () => new Blob([(await BackendApi.fetchAndRenderFirstPage(url)) as BlobPart], { type: 'image/png' }), url);
  const picture = useObjectUrl(drawn.value ?? null);
  return picture ? <img src={picture} alt="" /> : null;
}

/**
 * Chooses the picture by lesson type. The outer element is drawn even with nothing inside, because
 * `useInView` needs it in place to notice the row arriving; returning null for an empty cover
 * would leave a video or PDF waiting forever.
 */
function LessonCover({ lesson, type }: { lesson: CourseLessonModel; type: LessonType | null }) {
  const [ref, inView] = useInView<HTMLDivElement>();
  const detail = backendFileAddress(lesson.lessonDetail);
  const cover = backendFileAddress(lesson.lessonCover);
  let inner = null;
  // Text lessons share one placeholder. A document prefers its own cover and has its first page
  // drawn only when there is none; a video uses its own first frame and ignores `lessonCover`. An
  // unknown type leaves the box empty.
  if (type === 'Text') inner = <img src={placeholder} alt="" />;
  else if (type === 'Document') inner = cover ? <img src={cover} alt="" /> : inView && detail ? <DocumentFirstPage url={detail} /> : null;
  else if (type === 'Video') inner = inView && detail ? <VideoStill url={detail} /> : null;
  return (
    <div ref={ref} className="lesson-row__cover" data-cover={type ?? 'none'}>
      {inner}
    </div>
  );
}

/**
 * Keyed by the whole `LessonType` union, so a type added there fails to compile until it has an
 * icon here.
 */
const typeIcons: Record<LessonType, string> = { Video: videocam, Document: bookOutline, Text: documentTextOutline };

function LessonRow({ lesson, onOpen }: { lesson: CourseLessonModel; onOpen: () => void }) {
  const { t } = useTranslation();
  // Null for a type outside the three: the row still shows its title and views, but has no icon,
  // and tapping it leads nowhere.
  const type = lessonTypeOf(lesson);
  return (
    <button type="button" className="lesson-row" data-lesson={lesson.lessonUid} onClick={onOpen}>
      <LessonCover lesson={lesson} type={type} />
      <span className="lesson-row__body">
        <span className="lesson-row__title" style={{ display: 'block' }}>
          {decodeHtmlEntities(lesson.lessonTitle)}
        </span>
        <span className="lesson-row__meta">
          {type && <IonIcon icon={typeIcons[type]} aria-hidden="true" style={{ fontSize: 16 }} />}
          {t('{{views}} views | {{hours}}', { views: lesson.lessonViewer, hours: hoursText(lesson.lessonDuration) })}
        </span>
      </span>
    </button>
  );
}

/** The tutor's own lessons open without the purchase check or the guest gate. */
function openOwnLesson(lesson: CourseLessonModel): void {
  const location = lessonLocation(lessonTypeOf(lesson), lesson.lessonUid);
  if (location) routerGo.push(location);
}

/** `tutor`: the tutor's own view, which reports no time on screen and opens every lesson. */
export function SingleCoursePageWidgetCourseList({ tutorUid, courseUid, tutor = false }: { tutorUid: string; courseUid: string; tutor?: boolean }) {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  // Hooks must run on every render, so the tutor's view passes null instead of skipping the call.
  usePageTime(tutor ? null : 'Course-Detail-Course-List');
  const language = useLanguageController();
  // A ref, read through `() => shown.current` at the moment of need; passing its value at tap time
  // would miss the tab closing later.
  const shown = useAlive();
  const modules = useLoad(async (cancel) => {
    try {
      return await CoursesApi.retrieveCourseList(tutorUid, courseUid);
    } catch (error) {
      // A cancelled load stays silent, so a tab already left or asking for another course raises
      // no dialog.
      if (!cancel.isCancelled) void notify(shownFailureText(error), { where: 'dialog', briefly: true, dialog });
      // Thrown again so that `useLoad` ends as failed. Swallowing it would count as success with
      // no value, and reading `length` below would then break.
      throw error;
    }
  }, `${tutorUid}/${courseUid}`,
  // The tutor's tab asks again once its first frame is drawn, and at each language change, as its other tabs do.
  tutor ? { again: 'afterFirstFrame', againOn: language } : {});

  if (modules.status === 'loading') return <Waiting compact />;
  if (modules.status === 'failed') return <p className="course-tab__center" role="alert">{t('An error occur, please refresh')}</p>;
  // Reached only with a loaded value, which the two returns above guarantee. An empty list
  // replaces the whole section, heading included.
  if (modules.value.length === 0) return <p className="course-tab__center">{t('NO DATA')}</p>;
  return (
    <section data-tab="Course List">
      <h2 className="course-tab__heading">{t('Course Modules')}</h2>
      {modules.value.map((module, i) => (
        <div key={i} className="course-module-block" data-module={i + 1}>
          <div className="course-tab__module-title">{decodeHtmlEntities(module.moduleTitle)}</div>
          <div className="course-tab__small">
            {t('Modules {{number}}', { number: String(i + 1) })} | {hoursText(module.moduleDuration)}
          </div>
          <hr className="course-tab__divider" />
          {module.moduleLesson.map((lesson, j) => (
            <LessonRow key={j} lesson={lesson} onOpen={() => (tutor ? openOwnLesson(lesson) : void openLesson(lesson, courseUid, dialog, () => shown.current))} />
          ))}
          <hr className="course-tab__divider" />
        </div>
      ))}
    </section>
  );
}
import './courseDetail.css';
import { hoursText } from '../../../lib/duration';
