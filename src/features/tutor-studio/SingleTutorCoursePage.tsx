import { IonItem } from '@ionic/react';
import { withoutBidiControls } from '../../lib/text';
import { IonLabel } from '../../ui/ionic/IonLabel';
import { IonList } from '../../ui/ionic/IonList';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';
import { Failure, FrameShell, ScreenFrame, Waiting } from '../../ui/frame';
import { IonPopover } from '../../ui/ionic/IonPopover';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { CourseCommentTab, CourseIntroductionTab, CourseListTab, CourseNumbers } from '../courses';
import fallbackCover from '../../../assets/logo/500-3.png';
import './tutorStudio.css';
import { Photo } from '../../ui/Photo';
import { TabStrip } from '../../ui/TabStrip';
import { menuItems, useSingleTutorCoursePageState } from './useSingleTutorCoursePageState';

const tabLabels = ['Introduction', 'Course List', 'Comment'] as const;

function RoundButton({ icon, label, onClick, className }: { icon: string; label: string; onClick: () => void; className: string }) {
  return <IconButtonWidget className={`tutor-course__round ${className}`} icon={icon} iconColor="#ffffff" iconSize={20} label={label} onClick={onClick} />;
}

/** The tutor's own course: its header, a menu to edit or delete it, and the three tabs. */
export default function SingleTutorCoursePage({ courseUid }: { courseUid: string }) {
  const { t } = useTranslation();
  const { tutorUid, detail, course, tabs, menu, openMenu, closeMenu, choose } = useSingleTutorCoursePageState(courseUid);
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
          <RoundButton icon={ellipsisVertical} label={t('Menu')} onClick={openMenu} className="tutor-course__menu" />
          <div className="tutor-course__titles">
            <h1 className="tutor-course__title">{withoutBidiControls(course.courseTitle)}</h1>
            <p className="tutor-course__subtitle">{withoutBidiControls(course.courseSubtitle)}</p>
          </div>
        </header>
      }
      above={
        <>
          <IonPopover isOpen={menu} onDidDismiss={closeMenu}>
            <IonList lines="none">
              {menuItems.map((item) => (
                <IonItem key={item} button detail={false} onClick={() => choose(item)} data-item={item}>
                  <IonLabel color={item === 'Delete Course' ? 'danger' : 'dark'}>{t(item)}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </IonPopover>
          <CourseNumbers course={course} className="tutor-course__enrolled" />
          <TabStrip
            className="tutor-course__tabs"
            tabClassName="tutor-course__tab"
            selectedClassName="tutor-course__tab--selected"
            tabs={tabLabels.map((label) => ({ key: label, label: t(label) }))}
            selected={tabs.tab}
            onSelect={tabs.select}
          />
        </>
      }
      contentClassName="tutor-course__area"
    >
      {/* A pull starts the shown tab afresh. */}
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          tabs.again();
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="tutor-course__tab-body" role="tabpanel" key={tabs.key}>
        <Suspense fallback={<Waiting compact />}>
          {tabs.tab === 0 && <CourseIntroductionTab tutor tutorUid={tutorUid} courseUid={courseUid} onShowLessons={() => tabs.select(1)} />}
          {tabs.tab === 1 && <CourseListTab tutor tutorUid={tutorUid} courseUid={courseUid} />}
          {tabs.tab === 2 && <CourseCommentTab tutor courseUid={courseUid} />}
        </Suspense>
      </div>
    </FrameShell>
  );
}
