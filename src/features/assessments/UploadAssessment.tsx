import { IonIcon } from '@ionic/react';
import { addOutline, closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { BusyLayer } from '../../ui/BusyLayer';
import { IconButtonWidget } from '../../ui/controls';
import { FrameHeader, FrameShell } from '../../ui/frame';
import { notify, RecordOnce, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { AssessmentFields, emptyTexts, useCategoryChoice, type FormTexts } from './assessmentForm';
import { formRefusal } from './formRules';
import { readRegistration, uploadWithText, usePickedDocument, type PickedDocument } from './assessmentUpload';
import { ViewDocument } from './ViewDocument';
import './assessments.css';

function Cover({ picked, onOpen }: { picked: PickedDocument; onOpen: () => void }) {
  const { t } = useTranslation();
  const [blob] = useState(() => new Blob([picked.cover as BlobPart], { type: 'image/png' }));
  const url = useObjectUrl(blob);
  return (
    <button type="button" className="upload-assessment__cover" aria-label={t('Cover')} onClick={onOpen}>
      {url && <img src={url} alt="" />}
    </button>
  );
}

/** The older upload form: the document first, then its form; the upload needs no confirmation. */
export default function UploadAssessment() {
  const { t } = useTranslation();
  const alive = useAlive();
  const placeholder = t('Course Category');
  const categories = useCategoryChoice(placeholder);
  const [texts, setTexts] = useState<FormTexts>(emptyTexts);
  const chosen = usePickedDocument((title) => setTexts((old) => ({ ...old, title })));
  const { picked, picking } = chosen;
  const [viewing, setViewing] = useState(false);
  // A new form each reset, so no field keeps what it showed.
  const [round, setRound] = useState(0);
  const [once] = useState(() => new RecordOnce());
  const uploading = useSend<Awaited<ReturnType<typeof uploadWithText>>, null>({
    status: t('{{text}}...', { text: t('uploading') }),
    guest: { text: t('Guest account detected') },
    read: readRegistration(t, (answer) => (answer.ok ? '' : answer.message)),
    success: t('Uploaded'),
  });

  const reset = () => {
    chosen.drop();
    setTexts(emptyTexts);
    categories.setSelected(placeholder);
    setRound((r) => r + 1);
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
    if (sent.ok && alive.current) reset();
  };

  const busy = picking || uploading.busy;
  return (
    <FrameShell
      background="#FFFFFF"
      screen="UploadAssessment"
      header={<FrameHeader
          title={t('Upload Assessment')}
          end={picked && <IconButtonWidget icon={closeOutline} iconColor="#000000" label={t('Close')} onClick={reset} />}
        />}
      footer={
        <>
          {picked && viewing && <ViewDocument document={picked.file.blob} title={texts.title} onClose={() => setViewing(false)} />}
          <BusyLayer busy={busy} onBack={() => routerGo.pop()} />
        </>
      }
    >
      {!picked ? (
        <div className="upload-assessment__empty">
          <button type="button" className="assessment-button" disabled={picking} onClick={pick}>
            <IonIcon icon={addOutline} aria-hidden="true" /> {t('Add Document')}
          </button>
        </div>
      ) : (
        <div className="assessment-form" key={round}>
          <Cover picked={picked} onOpen={() => setViewing(true)} />
          <AssessmentFields texts={texts} onTexts={setTexts} categories={categories} placeholder={placeholder} older />
          <button type="button" className="assessment-button upload-assessment__submit" onClick={() => void upload()}>
            {t('Upload')}
          </button>
        </div>
      )}
    </FrameShell>
  );
}
