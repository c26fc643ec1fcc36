// The assessment upload page's state: the picked document, the form, the question before the upload, the upload.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { notify, RecordOnce, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { emptyFieldErrors, useFieldErrors } from '../../ui/fieldErrors';
import { emptyTexts, textsFilled, useCategoryChoice, type FormTexts } from './assessmentForm';
import { readRegistration, uploadWithText, usePickedDocument, type AssessmentMatch, type Registration } from './assessmentUpload';

/**
 * Ties the form to its upload: `ask` checks and opens the question, `upload` runs once that is
 * confirmed.
 */
export function useUploadAssessmentPageState() {
  const { t } = useTranslation();
  const alive = useAlive();
  const placeholder = t('Category');
  const categories = useCategoryChoice(placeholder, { onFailure: (text) => notify(text) });
  const [texts, setTexts] = useState<FormTexts>(emptyTexts);
  const errors = useFieldErrors(['document', 'title', 'description', 'price', 'category'] as const);
  // This uses the plain setter, so the title's error has to be cleared here by hand.
  const chosen = usePickedDocument((title) => {
    setTexts((old) => ({ ...old, title }));
    errors.clear('document');
    errors.clear('title');
  });
  const picked = chosen.picked;
  const [asking, setAsking] = useState(false);
  // Kept for the page's whole life, so a second try after a lost reply can still be matched with
  // the first.
  const [once] = useState(() => new RecordOnce<AssessmentMatch>('assessmentUpload'));
  const uploading = useSend<Registration, null>({
    status: t('{{text}}...', { text: t('uploading') }),
    guest: { text: t('Guest account detected') },
    read: readRegistration(t, () => t('An error occur, please try again later')),
    success: t('Uploaded'),
  });

  const ask = () => {
    const required = t('This field is required');
    // The document is no form text, so its mark is added separately.
    errors.show({ ...emptyFieldErrors(texts, required), document: picked ? null : required });
    if (!textsFilled(texts) || !picked) {
      notify(t('Empty fields detected, please fill in all the field'));
      return;
    }
    setAsking(true);
  };

  const upload = async () => {
    setAsking(false);
    if (!picked) return;
    const sent = await uploading.run((progress) => uploadWithText(picked, texts, progress, once));
    // A failed send leaves the texts and the document in place for another try.
    if (!sent.ok || !alive.current) return;
    setTexts(emptyTexts);
    chosen.drop();
    // The selector holds its own choice; without this it would still show the old category over an
    // empty category text.
    categories.setSelected(placeholder);
  };

  return {
    placeholder,
    categories,
    texts,
    setTexts: (change: (old: FormTexts) => FormTexts) => {
      setTexts((old) => {
        const next = change(old);
        // Only a text that really changed loses its error: typing a title leaves the mark on an
        // empty price.
        for (const key of Object.keys(next) as (keyof FormTexts)[]) if (next[key] !== old[key]) errors.clear(key);
        return next;
      });
    },
    fieldError: errors.tie,
    picked,
    pick: () => void chosen.pick(),
    asking,
    ask,
    closeQuestion: () => setAsking(false),
    upload: () => void upload(),
    busy: uploading.busy,
  };
}
