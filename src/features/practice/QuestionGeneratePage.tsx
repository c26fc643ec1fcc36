import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../api/failureLadder';
import { translatable } from '../../i18n/i18n';
import { preferences } from '../../platform/preferences';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { FrameShell } from '../../ui/frame';
import { useDialogWidget } from '../../ui/DialogWidget';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { useSystemBack } from '../../ui/systemBack';
import { notify, overlayWhile, send } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { loginPage } from '../account';
import { KelMoAIApi } from '../ai-tutor';
import { generatePasses, questionCount } from './generatePasses';
import { questionViewPageNew } from './routes';
import { usePageLeave } from './useVisit';
import './practice.css';

const fields = [
  { label: translatable('Study Level'), numeric: false },
  { label: translatable('Grade'), numeric: true },
  { label: translatable('Subject'), numeric: false },
  { label: translatable('Title'), numeric: false },
  { label: translatable('Language Preference'), numeric: false },
  { label: translatable('Number of Question'), numeric: true },
] as const;

/** A multiple-choice set described in six fields, generated one question per request, then reviewed. */
export default function QuestionGeneratePage() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const alive = useAlive();
  const openAbove = useReturnFrom();
  const anchor = useRef<HTMLDivElement>(null);
  const [texts, setTexts] = useState<string[]>(() => fields.map(() => ''));
  const [isGenerating, setGenerating] = useState(false);
  const [formKey, setFormKey] = useState(0);

  useSystemBack(anchor, () => {
    if (!isGenerating) routerGo.pop();
  });
  // Leaving the page in any way ends a run: the router keeps the page, hidden.
  const run = useRef(0);
  const overlayShown = useRef(false);
  const progress = (busy: boolean, percent = 0) => {
    overlayShown.current = busy;
    overlayWhile(`loading ${percent}%`)(busy);
  };
  usePageLeave(() => {
    run.current += 1;
    if (alive.current) setGenerating(false);
    if (overlayShown.current) progress(false);
  });

  const idle = () => {
    if (!alive.current) return;
    run.current += 1;
    setGenerating(false);
    setFormKey((k) => k + 1);
  };

  const generate = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if ((await preferences().get('loginAs')) === 'guest') {
      void dialog.showMessageRedirect('GUEST ACCOUNT DETECTED', 'Please login to using this function', () => {
        void dialog.hide();
        routerGo.replaceStack(loginPage.to());
      });
      return;
    }
    setGenerating(true);
    const [studyLevel, grade, subject, topic, language] = texts;
    const id = run.current + 1;
    const shown = () => alive.current && run.current === id;
    const sent = await send(
      {
        busy: 'inline',
        notice: 'none',
        failureText,
        check: () => (texts.some((text) => text === '') ? 'Empty field detected' : questionCount(texts[5]) === null ? t('Please enter a number from 1 to 50') : null),
      },
      async () => {
        run.current = id;
        return generatePasses(questionCount(texts[5]) ?? 0, {
          ask: () => KelMoAIApi.generateQuestionChallenge(studyLevel, grade, language, subject, topic),
          box: await DatabaseHelperHive.instance.dataMultipleChoiceQuestion,
          progress: (percent) => progress(true, percent),
          isShown: shown,
        });
      },
    );
    if (!sent.ok) {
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
      openAbove(questionViewPageNew.to(), idle);
    } catch (error) {
      notify(failureText(error), { where: 'toast' });
      idle();
    }
  };

  return (
    <FrameShell screen="QuestionGeneratePage" title={t('Generate Question')} onBack={() => routerGo.pop()}>
      <div className="generate" ref={anchor}>
        <div className="generate__fields" key={formKey}>
          {fields.map((field, i) => (
            <IonTextarea
              key={field.label}
              className="generate__field"
              fill="outline"
              labelPlacement="floating"
              label={t(field.label)}
              placeholder={t(field.label)}
              inputmode={field.numeric ? 'numeric' : 'text'}
              maxlength={50}
              rows={1}
              autoGrow
              value={texts[i]}
              onIonInput={(e) => {
                const value = String(e.detail.value ?? '');
                setTexts((all) => all.map((old, j) => (j === i ? value : old)));
              }}
            />
          ))}
        </div>
        <button type="button" className="generate__button" disabled={isGenerating} onClick={() => void generate()}>
          {t('Generate Question')}
        </button>
      </div>
    </FrameShell>
  );
}
