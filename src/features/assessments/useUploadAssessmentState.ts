// The older upload form's state: the picked document, the form's texts and category, the upload.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { notify, RecordOnce, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { emptyTexts, useCategoryChoice, type FormTexts } from './assessmentForm';
import { formRefusal } from './formRules';
import { readRegistration, uploadWithText, usePickedDocument, type AssessmentMatch } from './assessmentUpload';

/**
 * The order in upload matters: texts and category are checked first, then the document, and the
 * form is emptied only after a successful answer. A refused or failed upload therefore leaves
 * everything typed in place for another try.
 */
export function useUploadAssessmentState() {
  const { t } = useTranslation();
  const alive = useAlive();
  const placeholder = t('Course Category');
  const categories = useCategoryChoice(placeholder);
  // The form's texts, and its round: a new form each reset, so no field keeps what it showed.
  const [{ texts, round }, setForm] = useState({ texts: emptyTexts, round: 0 });
  // Both this and the picker's title callback build on the state React hands them, not on the
  // texts of the last render, so a title arriving late does not undo typing in another field.
  const setTexts = (change: (held: FormTexts) => FormTexts) => setForm((f) => ({ ...f, texts: change(f.texts) }));
  const chosen = usePickedDocument((title) => setForm((f) => ({ ...f, texts: { ...f.texts, title } })));
  const { picked, picking } = chosen;
  const [viewing, setViewing] = useState(false);
  // Created once by the initializer and handed to every upload, so repeated tries share the same
  // record.
  const [once] = useState(() => new RecordOnce<AssessmentMatch>('assessmentUploadOlder'));
  const uploading = useSend<Awaited<ReturnType<typeof uploadWithText>>, null>({
    status: t('{{text}}...', { text: t('uploading') }),
    guest: { text: t('Guest account detected') },
    read: readRegistration(t, (answer) => (answer.ok ? '' : answer.message)),
    success: t('Uploaded'),
  });

  const reset = () => {
    chosen.drop();
    setForm((f) => ({ texts: emptyTexts, round: f.round + 1 }));
    // The placeholder stands for no choice; upload passes the same text to formRefusal beside the
    // selected category.
    categories.setSelected(placeholder);
  };

  const pick = () => {
    if (!picking) void chosen.pick();
  };

  const upload = async () => {
    const refusal = formRefusal(texts, categories.selected, placeholder, categories.other, t);
    if (refusal) {
      notify(refusal, { where: 'toast' });
      return;
    }
    if (!picked) return;
    const sent = await uploading.run((progress) => uploadWithText(picked, texts, progress, once));
    // The form may be gone by the time the upload ends, so alive is read after the wait, not
    // before it.
    if (sent.ok && alive.current) reset();
  };

  return {
    placeholder,
    categories,
    texts,
    setTexts,
    round,
    picked,
    picking,
    viewing,
    openViewer: () => setViewing(true),
    closeViewer: () => setViewing(false),
    reset,
    pick,
    upload: () => void upload(),
    busy: picking || uploading.busy,
  };
}
