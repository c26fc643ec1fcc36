/*
 * Runs the course wizard page: the step shown, whether a draft exists, the question on leaving and
 * the overlay between steps. The reducer holds the wizard's state and the callbacks dispatch to
 * it. A saved callback raises the overlay and moves on, and the step that opens has to call
 * `stepOpened` to lower it. Leaving closes the page directly or goes through the question, which
 * ends in keeping or discarding the draft.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { discardCourseDraft } from '../../storage/courseDrafts';
import { openKnownBox } from '../../storage/hiveBoxes';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { overlayWhile, notify } from '../../ui/send';
import { ScaffoldMessengerKey } from '../../ui/feedback/snackBar';
import { useAlive } from '../../ui/useAlive';
import { shownFailureText } from '../../api/NetworkError';
import { startWizard, wizard, type WizardStep } from './courseWizard';


export function useCourseCreationPageState() {
  usePageTime('Course Creation');
  const alive = useAlive();
  const dialog = useDialogWidget();
  const [messengerKey] = useState(() => new ScaffoldMessengerKey());
  const [state, dispatch] = useReducer(wizard, startWizard);

  // checkData: a stored course enables the header and the question on leaving.
  useEffect(() => {
    openKnownBox('datacoursebox').then(
      (box) => {
        // The course sits under key 0, the same key the overview step reads it from.
        if (alive.current && box.containsKey(0)) dispatch({ type: 'draftFound' });
      },
      (error: unknown) => void notify(shownFailureText(error), { where: 'toast' }),
    );
  }, [alive]);

  // The "Saving" overlay from a step's end until the next step has opened (the lesson step loads first).
  const saving = useRef<((busy: boolean) => void) | null>(null);
  const stepOpened = useCallback(() => {
    saving.current?.(false);
    // Clearing the ref makes a repeated call do nothing, so a step's opening and the unmount may
    // both run this.
    saving.current = null;
  }, []);
  // The effect returns `stepOpened` itself as its cleanup, so leaving the page between two steps
  // lowers the overlay too.
  useEffect(() => stepOpened, [stepOpened]);

  /** A step's done callback: "Saving" until the next step opens. */
  const savedThen = (next: WizardStep) => () => {
    saving.current = overlayWhile(tr('Saving'));
    saving.current(true);
    dispatch({ type: 'saved', next });
  };

  const leave = () => {
    // With no draft there is nothing to ask about.
    if (state.hasDraft) dispatch({ type: 'leave' });
    else routerGo.pop();
  };

  const closeQuestion = () => dispatch({ type: 'closeQuestion' });

  const saveAndLeave = () => {
    closeQuestion();
    routerGo.pop();
  };

  const discardAndLeave = async () => {
    try {
      await discardCourseDraft();
    } catch (error) {
      void notify(shownFailureText(error), { where: 'toast' });
      // After a failed discard the page and the question stay open, and the user can try again or
      // keep the draft.
      return;
    }
    closeQuestion();
    routerGo.pop();
  };

  return {
    dialog,
    messengerKey,
    ...state,
    leave,
    closeQuestion,
    saveAndLeave,
    discardAndLeave,
    goTo: (step: WizardStep) => dispatch({ type: 'goTo', step }),
    setStep: (step: WizardStep) => dispatch({ type: 'show', step }),
    stepOpened,
    courseSaved: savedThen(1),
    moduleSaved: savedThen(2),
    lessonSaved: savedThen(3),
  };
}
