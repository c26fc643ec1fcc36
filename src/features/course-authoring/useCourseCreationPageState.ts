import { useEffect, useRef, useState } from 'react';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { discardCourseDraft } from '../../storage/courseDrafts';
import { openKnownBox } from '../../storage/hiveBoxes';
import { useDialogWidget } from '../../ui/DialogWidget';
import { overlayWhile, notify } from '../../ui/send';
import { ScaffoldMessengerKey } from '../../ui/snackBar';
import { useAlive } from '../../ui/useAlive';
import { shownFailureText } from '../../api/NetworkError';

/** 0 course, 1 module, 2 lesson, 3 overview. */
export type WizardStep = 0 | 1 | 2 | 3;

export function useCourseCreationPageState() {
  usePageTime('Course Creation');
  const alive = useAlive();
  const dialog = useDialogWidget();
  const [messengerKey] = useState(() => new ScaffoldMessengerKey());
  const [step, setStep] = useState<WizardStep>(0);
  const [hasDraft, setHasDraft] = useState(false);
  const [confirmingLeave, setConfirmingLeave] = useState(false);

  // checkData: a stored course enables the header and the question on leaving.
  useEffect(() => {
    openKnownBox('datacoursebox').then(
      (box) => {
        if (alive.current && box.containsKey(0)) setHasDraft(true);
      },
      (error: unknown) => void notify(shownFailureText(error), { where: 'toast' }),
    );
  }, [alive]);

  // The "Saving" overlay from a step's end until the next step has opened (the lesson step loads first).
  const saving = useRef<((busy: boolean) => void) | null>(null);
  const [stepOpened] = useState(() => () => {
    saving.current?.(false);
    saving.current = null;
  });
  useEffect(() => stepOpened, [stepOpened]);

  /** A step's done callback: "Saving" until the next step opens. */
  const savedThen = (next: WizardStep) => () => {
    saving.current = overlayWhile(tr('Saving'));
    saving.current(true);
    setStep(next);
    if (next === 1) setHasDraft(true);
  };

  const leave = () => {
    if (hasDraft) setConfirmingLeave(true);
    else routerGo.pop();
  };

  const closeQuestion = () => setConfirmingLeave(false);

  const saveAndLeave = () => {
    setConfirmingLeave(false);
    routerGo.pop();
  };

  const discardAndLeave = async () => {
    try {
      await discardCourseDraft();
    } catch (error) {
      void notify(shownFailureText(error), { where: 'toast' });
      return;
    }
    setConfirmingLeave(false);
    routerGo.pop();
  };

  const goTo = (next: WizardStep) => {
    if (hasDraft) setStep(next);
  };

  return {
    dialog,
    messengerKey,
    step,
    hasDraft,
    confirmingLeave,
    leave,
    closeQuestion,
    saveAndLeave,
    discardAndLeave,
    goTo,
    setStep,
    stepOpened,
    courseSaved: savedThen(1),
    moduleSaved: savedThen(2),
    lessonSaved: savedThen(3),
  };
}
