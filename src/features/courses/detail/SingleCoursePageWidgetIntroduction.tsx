/*
 * Shows a course's introduction, outcome, module outline and instructor from a single record. The
 * load turns a missing record into an error of its own, so that an empty reply and a failed
 * request take the same path: a brief dialog, then the failed state with its line of text. It asks
 * again after the first frame and whenever the language changes. The tab doesn't open lessons
 * itself; the play button in each module hands over to the page through `onShowLessons`.
 */
import { IonItem } from '@ionic/react';
import { decodeReferences } from '../../../lib/text';
import { Waiting } from '../../../ui/frame';
import { IconButtonWidget } from '../../../ui/controls';
import { chevronForward, play } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../../api/NetworkError';
import { usePageTime } from '../../../api/reports';
import { tr } from '../../../i18n/i18n';
import { decodeHtmlEntities } from '../../../lib/text';
import { useDialogWidget } from '../../../ui/feedback/DialogWidget';
import { RichText } from '../../../ui/RichText';
import { IonAccordion } from '../../../ui/ionic/IonAccordion';
import { IonAccordionGroup } from '../../../ui/ionic/IonAccordionGroup';
import { useLoad } from '../../../ui/loading';
import { CoursesApi } from '../CoursesApi';
import type { CourseIntroductionModel } from '../coursesModels';
import { notify } from '../../../ui/send';

/**
 * Marks a request that succeeded but brought no record, so that `failureTextOf` can tell it from
 * errors whose own text should be shown.
 */
class NoIntroduction extends Error {}
/**
 * Used for the dialog and for the load's `failureText`, which keeps the two wordings alike. `tr`
 * runs when the failure happens, not when the module loads, so the text isn't fixed before a
 * language is chosen.
 */
const failureTextOf = (error: unknown) => (error instanceof NoIntroduction ? tr('An error occur, please refresh') : shownFailureText(error));

/** The level badge, the same for every course: three bars, the first filled, and "Beginner". */
function LevelBadge() {
  const { t } = useTranslation();
  return (
    <span className="course-tab__badge">
      <i style={{ height: 8 }} />
      <i style={{ height: 12 }} />
      <i style={{ height: 18 }} />
      <span>{t('Beginner')}</span>
    </span>
  );
}

/**
 * The two uids together name the record: they are the arguments of the request and, joined by a
 * slash, the key of the load, so a change in either one loads anew.
 */
interface Props {
  tutorUid: string;
  courseUid: string;
  /** Shows the lessons: the page scrolls up and selects the Course List tab. */
  onShowLessons: () => void;
  /** The tutor's own view: no time on screen is reported. */
  tutor?: boolean;
}

export function SingleCoursePageWidgetIntroduction({ tutorUid, courseUid, onShowLessons, tutor = false }: Props) {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  // Null stands for "report nothing"; the hook itself has to be called on every render, whichever
  // view this is.
  usePageTime(tutor ? null : 'Course-Detail-Introduction');
  const language = useLanguageController();
  const intro = useLoad(
    async (cancel): Promise<CourseIntroductionModel> => {
      try {
        const record = await CoursesApi.retrieveCourseIntroduction(tutorUid, courseUid);
        // Thrown inside the `try` on purpose: the `catch` below then shows the dialog for it as
        // for a failed request. Returning the empty value instead would end as a success and break
        // the first read of `record` further down.
        if (!record) throw new NoIntroduction('No introduction');
        return record;
      } catch (error) {
        // Skipped once the load is cancelled, so leaving the tab or moving to another course
        // doesn't bring up a dialog about the old one.
        if (!cancel.isCancelled) void notify(failureTextOf(error), { where: 'dialog', briefly: true, dialog });
        // Passed on after the dialog, since `useLoad` learns of the failure only from the rejected
        // promise.
        throw error;
      }
    },
    `${tutorUid}/${courseUid}`,
    // Asked again once the next frame is drawn, at opening and at each language change.
    { failureText: failureTextOf, again: 'afterFirstFrame', againOn: language },
  );

  if (intro.status === 'loading') return <Waiting compact />;
  if (intro.status === 'failed') return <p className="course-tab__center" role="alert">{t('An error occur, please refresh')}</p>;
  // Past the two returns above, the value is a real record, so the fields below need no null
  // checks. A record without modules keeps the "Course Modules" heading and leaves out the
  // accordion. Modules are numbered by position: index 0 has the accordion value "0" but is shown
  // as module 1. Several can be open at once.
  const record = intro.value;
  return (
    <section data-tab="Introduction">
      <div className="course-tab__intro-head">
        <h2 className="course-tab__heading">{t('Course Introduction')}</h2>
        <LevelBadge />
      </div>
      <RichText className="course-tab__text course-tab__rich" text={record.courseIntroduction} />
      <h2 className="course-tab__heading">{t('Course Outcome')}</h2>
      <p className="course-tab__text">{decodeReferences(record.courseOutcome)}</p>
      <h2 className="course-tab__heading">{t('Course Modules')}</h2>
      {record.courseModule.length > 0 && (
        <IonAccordionGroup multiple>
          {record.courseModule.map((module, i) => (
            <IonAccordion key={i} value={String(i)} toggleIcon={chevronForward} className="course-module" data-module={i + 1}>
              <IonItem slot="header" lines="none">
                <div style={{ minWidth: 0 }}>
                  <div className="course-tab__module-title">{decodeHtmlEntities(module.moduleTitle)}</div>
                  <div className="course-tab__small">
                    {t('Module {{number}}', { number: i + 1 })} | {hoursText(module.moduleDuration)}
                  </div>
                </div>
              </IonItem>
              <div slot="content" className="course-tab__small" style={{ padding: '0 16px 8px' }}>
                <div className="course-tab__clamp6">{decodeHtmlEntities(module.moduleDescription)}</div>
                <div className="course-tab__play-row">
                  <IconButtonWidget className="course-tab__icon-button" icon={play} iconColor="#000000" iconSize={16} label={t('Open the Course List')} onClick={onShowLessons} />
                  <span>{t('{{number}} {{unit}}', { number: module.totalModuleLesson, unit: t('videos') })}</span>
                </div>
              </div>
            </IonAccordion>
          ))}
        </IonAccordionGroup>
      )}
      <h2 className="course-tab__heading">{t('Course Instructor')}</h2>
      <div className="course-tab__instructor">
        <Photo className="course-tab__photo" address={record.tutorProfile} />
        <div style={{ minWidth: 0 }}>
          <div className="course-tab__name">{decodeHtmlEntities(record.tutorUsername)}</div>
          <div className="course-tab__clamp6" style={{ fontSize: 14 }}>
            {decodeHtmlEntities(record.tutorDescription)}
          </div>
        </div>
      </div>
    </section>
  );
}
import './courseDetail.css';
import { Photo } from '../../../ui/Photo';
import { useLanguageController } from '../../../i18n/languageControllerContext';
import { hoursText } from '../../../lib/duration';
