import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { routerGo } from '../../router/routerGo';
import { BusyLayer } from '../../ui/BusyLayer';
import { FrameShell } from '../../ui/frame';
import { AssessmentQuestion } from './assessmentDelete';
import { notify, RecordOnce, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { AssessmentFields, CoverBox, emptyTexts, textsFilled, useCategoryChoice, type FormTexts } from './assessmentForm';
import { readRegistration, uploadWithText, usePickedDocument, type Registration } from './assessmentUpload';
import './assessments.css';

/** Publishes a PDF as an assessment: its first page as the cover, its second page's text with it. */
export default function UploadAssessmentPage() {
  const { t } = useTranslation();
  usePageTime('Upload Assessment');
  const alive = useAlive();
  const placeholder = t('Category');
  const categories = useCategoryChoice(placeholder, { onFailure: (text) => notify(text) });
  const [texts, setTexts] = useState<FormTexts>(emptyTexts);
  const chosen = usePickedDocument((title) => setTexts((old) => ({ ...old, title })));
  const picked = chosen.picked;
  const [asking, setAsking] = useState(false);
  const [once] = useState(() => new RecordOnce());
  const uploading = useSend<Registration, null>({
    status: t('{{text}}...', { text: t('uploading') }),
    guest: { text: t('Guest account detected') },
    read: readRegistration(t, () => t('An error occur, please try again later')),
    success: t('Uploaded'),
  });

  const ask = () => {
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
    if (!sent.ok || !alive.current) return;
    setTexts(emptyTexts);
    chosen.drop();
    categories.setSelected(placeholder);
  };

  return (
    <FrameShell
      background="#FFFFFF"
      screen="UploadAssessmentPage"
      title={t('Upload Assessment')}
      footer={
        <>
          <AssessmentQuestion open={asking} name={t('Upload Assessment')} action={t('Upload')} onAction={() => void upload()} onDismiss={() => setAsking(false)} />
          <BusyLayer busy={uploading.busy} backAllowed={false} onBack={() => routerGo.pop()} />
        </>
      }
    >
      <div className="assessment-form">
        <AssessmentFields texts={texts} onTexts={setTexts} categories={categories} placeholder={placeholder} beside={<CoverBox cover={picked?.cover ?? null} onPick={() => void chosen.pick()} />} />
        <button type="button" className="assessment-button assessment-form__submit" onClick={ask}>
          {t('Upload')}
        </button>
      </div>
    </FrameShell>
  );
}
