/*
 * Hosts the course wizard and mounts the one step that `step` names: 0 course, 1 module, 2 lesson,
 * 3 overview. The steps report back through callbacks, and useCourseCreationPageState turns those
 * into the next step, so the widgets do not know each other. Three icons stand for the four steps,
 * since the lesson step has none. Leaving goes through the state's `leave`, with an alert that
 * offers to discard or save the draft.
 */
import { IonAlert, IonIcon } from '@ionic/react';
import { book, diamondOutline, folderOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { dottedLine } from '../../ui/controls';
import { FrameShell, Waiting } from '../../ui/frame';
import { SnackBarMessenger } from '../../ui/feedback/snackBar';
import { useSystemBack } from '../../ui/page/systemBack';
import { AddNewCourseWidget } from './AddNewCourseWidget';
import { AddNewModuleWidget } from './AddNewModuleWidget';
import { CourseOverviewWidget } from './CourseOverviewWidget';
import type { WizardStep } from './courseWizard';
import { useCourseCreationPageState } from './useCourseCreationPageState';
import './courseCreation.css';

// The lesson step brings the video player and pdf.js: they load with it only.
const AddNewLessonWidget = lazy(() => import('./AddNewLessonWidget'));

/**
 * Colours of the icons and dotted lines, up to the current step and beyond it.
 */
const reached = '#000000';
const notReached = '#C8C7CC';

/**
 * The icon is hidden from assistive technology, so `label` is the button's only accessible name.
 */
function StepIcon({ icon, label, colour, enabled, onTap }: { icon: string; label: string; colour: string; enabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className="course-creation__step" aria-label={label} disabled={!enabled} onClick={onTap}>
      <IonIcon icon={icon} style={{ color: colour }} aria-hidden="true" />
    </button>
  );
}

/** Tells the page that the step beside it has opened. */
function Opened({ onOpen }: { onOpen: () => void }) {
  // Runs after mounting and again if onOpen changes identity, so a callback recreated on each
  // render would report repeatedly. For the lesson step this element sits inside the Suspense
  // boundary and therefore reports only once the lazy widget has loaded. For the other steps its
  // key is the step number, which forces a new mount at each change.
  useEffect(onOpen, [onOpen]);
  return null;
}

/** The course wizard: a local draft built in four steps, then published from the overview. */
export default function CourseCreationPage() {
  const { t } = useTranslation();
  const state = useCourseCreationPageState();
  const anchor = useRef<HTMLDivElement>(null);
  // Phones' back stays on the page: the arrow is the only way out.
  useSystemBack(anchor, () => undefined);
  const { step } = state;
  // At step 2, colourFrom(1) gives the reached colour, as 2 >= 1, and colourFrom(3) the grey one.
  // The course icon skips this test, because step 0 is the lowest.
  const colourFrom = (from: WizardStep) => (step >= from ? reached : notReached);
  const toLessonEdit = () => state.setStep(2);

  // A tap on the backdrop closes the alert by itself, so onDidDismiss has to pass that on through
  // closeQuestion, or the state would still count the question as open.
  return (
    <FrameShell screen="CourseCreationPage" title={t('Course Creation Page')} onBack={state.leave}>
        <SnackBarMessenger messengerKey={state.messengerKey}>
          <div ref={anchor} className="course-creation">
            <div className="course-creation__steps">
              <StepIcon icon={book} label={t('Course')} colour={reached} enabled={state.hasDraft} onTap={() => state.goTo(0)} />
              {dottedLine(colourFrom(1))}
              <StepIcon icon={folderOutline} label={t('Module')} colour={colourFrom(1)} enabled={state.hasDraft} onTap={() => state.goTo(1)} />
              {dottedLine(colourFrom(3))}
              <StepIcon icon={diamondOutline} label={t('Overview')} colour={colourFrom(3)} enabled={state.hasDraft} onTap={() => state.goTo(3)} />
            </div>
            {/* Each step mounts anew at every change, reloading what it shows from the draft. */}
            {step === 0 && <AddNewCourseWidget key="course" messengerKey={state.messengerKey} onDone={state.courseSaved} />}
            {step === 1 && <AddNewModuleWidget key="module" dialog={state.dialog} onDone={state.moduleSaved} />}
            {step === 2 && (
              <Suspense fallback={<Waiting />}>
                <AddNewLessonWidget key="lesson" onDone={state.lessonSaved} onNoModule={() => state.setStep(1)} />
                <Opened onOpen={state.stepOpened} />
              </Suspense>
            )}
            {step !== 2 && <Opened key={step} onOpen={state.stepOpened} />}
            {step === 3 && (
              <CourseOverviewWidget
                key="overview"
                dialog={state.dialog}
                toCourse={() => state.setStep(0)}
                toModuleEdit={() => state.setStep(1)}
                toLessonEdit={toLessonEdit}
                toNewModule={() => state.setStep(1)}
              />
            )}
          </div>
        </SnackBarMessenger>
      <IonAlert
        isOpen={state.confirmingLeave}
        message={t('Save a draft?')}
        backdropDismiss
        onDidDismiss={state.closeQuestion}
        buttons={[
          {
            text: t('Discard'),
            // Returning false stops Ionic from closing the alert on the tap; it stays until
            // confirmingLeave changes or the page goes. The discard is asynchronous and is not
            // awaited here.
            handler: () => {
              void state.discardAndLeave();
              return false;
            },
          },
          {
            text: t('Save'),
            // As with discarding, the alert does not close itself, so the state decides when it
            // goes.
            handler: () => {
              state.saveAndLeave();
              return false;
            },
          },
        ]}
      />
    </FrameShell>
  );
}
