import { IonItem } from '@ionic/react';
import { IonLabel } from '../../ui/ionic/IonLabel';
import { IonList } from '../../ui/ionic/IonList';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { isUserCheck, storedUserUid } from '../../storage/identity';
import { IconButtonWidget } from '../../ui/controls';
import { useDialogWidget } from '../../ui/DialogWidget';
import { Failure, FrameShell, ScreenFrame, Waiting } from '../../ui/frame';
import { IonPopover } from '../../ui/ionic/IonPopover';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { useLoad } from '../../ui/loading';
import { CourseCommentTab, CourseIntroductionTab, CourseListTab, CoursesApi, type CourseDetailModel } from '../courses';
import { editCoursePage, editModulePage } from '../course-authoring';
import { confirmAndDelete } from './courseDeletion';
import { TutorCourseListApi } from './TutorCourseListApi';
import fallbackCover from '../../../assets/logo/500-3.png';
import { notify } from '../../ui/send';
import './tutorStudio.css';
import { Photo } from '../../ui/Photo';
import { TabStrip } from '../../ui/TabStrip';

const tabLabels = ['Introduction', 'Course List', 'Comment'] as const;
const menuItems = ['Edit Course', 'Edit Module', 'Delete Course'] as const;

class NoCourseDetail extends Error {}
const failureTextOf = (error: unknown) => (error instanceof NoCourseDetail ? tr('An error occur, please refresh') : shownFailureText(error));

/** The signed-in uid, or null for a guest (who is shown the login prompt and asks nothing). */
function useTutorUid(): string | null | undefined {
  const found = useLoad(async () => ((await isUserCheck()) ? await storedUserUid() : null));
  return found.status === 'ready' ? found.value : undefined;
}

function RoundButton({ icon, label, onClick, className }: { icon: string; label: string; onClick: () => void; className: string }) {
  return <IconButtonWidget className={`tutor-course__round ${className}`} icon={icon} iconColor="#ffffff" iconSize={20} label={label} onClick={onClick} />;
}

/** The detail asked as the signed-in tutor's course; twice at opening, as the catalog's detail does. */
function useTutorCourseDetail(tutorUid: string | null | undefined, courseUid: string) {
  const dialog = useDialogWidget();
  const language = useLanguageController();
  const detail = useLoad(
    async (): Promise<CourseDetailModel | null> => {
      if (!tutorUid) return null;
      const found = await CoursesApi.retrieveCourseDetail(tutorUid, courseUid);
      if (!found) throw new NoCourseDetail('No course detail');
      return found;
    },
    `${String(tutorUid)}/${courseUid}`,
    // Once the uid is known, the frame after the first load asks again, as after a language change.
    { failureText: failureTextOf, onFailure: (text) => void notify(text, { where: 'dialog', briefly: true, dialog }), again: tutorUid ? 'afterFirstFrame' : undefined, againOn: language },
  );
  return { detail, dialog };
}

/** The tutor's own course: its header, a menu to edit or delete it, and the three tabs. */
export default function SingleTutorCoursePage({ courseUid }: { courseUid: string }) {
  const { t } = useTranslation();
  const tutorUid = useTutorUid();
  const { detail, dialog } = useTutorCourseDetail(tutorUid, courseUid);
  const [tab, setTab] = useState(0);
  const [round, setRound] = useState(0);
  const [menu, setMenu] = useState<Event | null>(null);
  const openReturning = useReturnFrom();

  useEffect(() => {
    if (tutorUid === null) void showGuestGate(dialog);
  }, [tutorUid, dialog]);

  const choose = (item: (typeof menuItems)[number]) => {
    setMenu(null);
    if (!tutorUid) return;
    // Back from an edit, the header and the shown tab both read the course again.
    const edited = () => {
      void detail.reload();
      setRound((r) => r + 1);
    };
    if (item === 'Edit Course') openReturning(editCoursePage.to({ courseUid }), edited);
    else if (item === 'Edit Module') openReturning(editModulePage.to({ courseUid }), edited);
    else {
      const stillThere = async () => (await CoursesApi.retrieveCourseDetail(tutorUid, courseUid)) !== null;
      void confirmAndDelete(dialog, () => TutorCourseListApi.deleteTutorCourse(tutorUid, courseUid), () => routerGo.pop(), stillThere);
    }
  };

  const course = detail.status === 'ready' ? detail.value : null;
  if (!course || !tutorUid) {
    return (
      <ScreenFrame screen="SingleTutorCoursePage">
        {detail.status === 'failed' && (
          <IonRefresher slot="fixed" onIonRefresh={(event) => void detail.reload().finally(() => void event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {detail.status === 'failed' ? <Failure text={t('An error occur, please refresh')} onRetry={() => void detail.reload()} /> : tutorUid === null ? null : <Waiting />}
      </ScreenFrame>
    );
  }

  return (
    <FrameShell
      background="#ffffff"
      screen="SingleTutorCoursePage"
      header={
        <header className="tutor-course__header">
          <Photo className="tutor-course__cover" address={course.courseCover} fallback={fallbackCover} />
          <RoundButton icon={arrowBack} label={t('Back')} onClick={() => routerGo.pop()} className="tutor-course__back" />
          <RoundButton icon={ellipsisVertical} label={t('Menu')} onClick={() => setMenu(new Event('menu'))} className="tutor-course__menu" />
          <div className="tutor-course__titles">
            <h1 className="tutor-course__title">{course.courseTitle}</h1>
            <p className="tutor-course__subtitle">{course.courseSubtitle}</p>
          </div>
        </header>
      }
      above={
        <>
          <IonPopover isOpen={menu !== null} onDidDismiss={() => setMenu(null)}>
            <IonList lines="none">
              {menuItems.map((item) => (
                <IonItem key={item} button detail={false} onClick={() => choose(item)} data-item={item}>
                  <IonLabel color={item === 'Delete Course' ? 'danger' : 'dark'}>{t(item)}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </IonPopover>
          <p className="tutor-course__enrolled">
            {t('{{number}} {{unit}}', { number: course.courseLearner, unit: t('Enrolled') })} | {t('{{number}} {{unit}}', { number: course.courseDuration, unit: t('hours') })}
          </p>
          <TabStrip
            className="tutor-course__tabs"
            tabClassName="tutor-course__tab"
            selectedClassName="tutor-course__tab--selected"
            tabs={tabLabels.map((label) => ({ key: label, label: t(label) }))}
            selected={tab}
            onSelect={setTab}
          />
        </>
      }
      contentClassName="tutor-course__area"
    >
      {/* A pull starts the shown tab afresh. */}
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          setRound((r) => r + 1);
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="tutor-course__tab-body" role="tabpanel" key={`${tab}:${round}`}>
        <Suspense fallback={<Waiting compact />}>
          {tab === 0 && <CourseIntroductionTab tutor tutorUid={tutorUid} courseUid={courseUid} onShowLessons={() => setTab(1)} />}
          {tab === 1 && <CourseListTab tutor tutorUid={tutorUid} courseUid={courseUid} />}
          {tab === 2 && <CourseCommentTab tutor courseUid={courseUid} />}
        </Suspense>
      </div>
    </FrameShell>
  );
}
