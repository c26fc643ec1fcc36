// The question generator's state: the six texts, the run with its progress, and the page's reset.
import { useRef, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { preferences } from '../../platform/preferences';
import { useReturnFrom } from '../../router/useReturnFrom';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { notify, overlayWhile, send } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { showGuestGate } from '../account';
import { KelMoAIApi } from '../ai-tutor';
import { generatePasses, questionCount } from './generatePasses';
import { questionViewPageNew } from './routes';
import { usePageLeave } from '../../ui/page/pageLife';

/** Study level, grade, subject, title, language and the number of questions. */
export const fieldCount = 6;

export function useQuestionGeneratePageState(dialog: DialogWidget) {
  const alive = useAlive();
  const openAbove = useReturnFrom();
  const [texts, setTexts] = useState<string[]>(() => Array.from({ length: fieldCount }, () => ''));
  const [isGenerating, setGenerating] = useState(false);
  const [formKey, setFormKey] = useState(0);
  // Leaving the page in any way ends a run: the router keeps the page, hidden.
  const run = useRef(0);
  // True while this hook's own progress is up. Leaving the page takes the overlay away only then,
  // so a failure text that has replaced the progress is left standing.
  const overlayShown = useRef(false);
  const progress = (busy: boolean, percent = 0) => {
    overlayShown.current = busy;
    overlayWhile(`loading ${percent}%`)(busy);
  };
  usePageLeave(() => {
    // A new number cuts off the run in flight: a first run holds id 1, leaving makes the counter
    // 2, and `shown()` then compares 2 with 1 and gives false.
    run.current += 1;
    if (alive.current) setGenerating(false);
    if (overlayShown.current) progress(false);
  });

  const idle = () => {
    if (!alive.current) return;
    // Ends the run as a leave does, but also raises `formKey`; the six texts in the state are
    // kept.
    run.current += 1;
    setGenerating(false);
    setFormKey((k) => k + 1);
  };

  const generate = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Guests are turned away before `isGenerating` is set, so this return has nothing to undo.
    if ((await preferences().get('loginAs')) === 'guest') {
      void showGuestGate(dialog);
      return;
    }
    setGenerating(true);
    const [studyLevel, grade, subject, topic, language] = texts;
    // The id is only worked out here; the counter takes it when the request starts, so a refused
    // form uses up no number.
    const id = run.current + 1;
    const shown = () => alive.current && run.current === id;
    const sent = await send(
      {
        busy: 'inline',
        notice: 'none',
        failureText: shownFailureText,
        // Blank texts are looked for first, so an empty number field gets the empty-field message
        // and not the one about the range.
        check: () => (texts.some((text) => text === '') ? 'Empty field detected' : questionCount(texts[5]) === null ? tr('Please enter a number from 1 to 50') : null),
      },
      async () => {
        run.current = id;
        // The check has already refused a null count, so the 0 serves only the type.
        return generatePasses(questionCount(texts[5]) ?? 0, {
          ask: () => KelMoAIApi.generateQuestionChallenge(studyLevel, grade, language, subject, topic),
          box: await DatabaseHelperHive.instance.dataMultipleChoiceQuestion,
          progress: (percent) => progress(true, percent),
          isShown: shown,
        });
      },
    );
    if (!sent.ok) {
      // `shown()` cannot be asked here, because a refused run never put its id in the counter.
      if (sent.reason === 'invalid') {
        notify(sent.text);
        setGenerating(false);
      } else if (shown()) {
        // The failure's text takes the progress' place.
        overlayShown.current = false;
        if (sent.text) notify(sent.text);
        idle();
      }
      return;
    }
    if (!sent.value) return;
    progress(false);
    try {
      // `idle` is handed over as the callback for coming back; if opening throws, the catch below
      // calls it instead, or the button would stay busy.
      openAbove(questionViewPageNew.to(), idle);
    } catch (error) {
      notify(shownFailureText(error), { where: 'toast' });
      idle();
    }
  };

  // Works from the previous array, so several calls in a row add up; an index outside the six
  // changes nothing.
  const setText = (i: number, value: string) => setTexts((all) => all.map((old, j) => (j === i ? value : old)));

  return { texts, setText, isGenerating, formKey, generate };
}
