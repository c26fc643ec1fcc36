/*
 * Renders a six-field form and a button that starts generation. The texts, the busy flag and the
 * generating itself live in the page-state hook; this component passes edits in by field position
 * and draws what comes back. While generation runs, the button is disabled and the system back is
 * ignored.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { translatable } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { FrameShell } from '../../ui/frame';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { useSystemBack } from '../../ui/page/systemBack';
import { useQuestionGeneratePageState } from './useQuestionGeneratePageState';
import './practice.css';

/**
 * The position in this list is the index into `texts` and the argument of `setText`, so reordering
 * or inserting an entry needs the same change in the hook. `numeric` only picks the on-screen
 * keyboard; the value stays a text and is not checked here.
 */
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
  // `formKey` is the React key of the field group, so a new value discards the six inputs and
  // mounts fresh ones.
  const { texts, setText, isGenerating, formKey, generate } = useQuestionGeneratePageState(dialog);
  const anchor = useRef<HTMLDivElement>(null);
  useSystemBack(anchor, () => {
    if (!isGenerating) routerGo.pop();
  });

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
              onIonInput={(e) => setText(i, String(e.detail.value ?? ''))}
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
