/*
 * Draws the upload form in two stages over the state of one hook. Until a document is picked there
 * is only the button to add one; afterwards the cover, the fields and the upload button take its
 * place, and the header gains a close button that calls `reset`. The hook owns the picking, the
 * texts, the viewer flag and the upload, so this component only chooses what to show. The viewer
 * and the busy layer sit in the footer, outside the form.
 */
import { IonIcon } from '@ionic/react';
import { addOutline, closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { BusyLayer } from '../../ui/feedback/BusyLayer';
import { IconButtonWidget } from '../../ui/controls';
import { FrameHeader, FrameShell } from '../../ui/frame';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { AssessmentFields } from './assessmentForm';
import type { PickedDocument } from './assessmentUpload';
import { useUploadAssessmentState } from './useUploadAssessmentState';
import { ViewDocument } from './ViewDocument';
import './assessments.css';

/**
 * Shows the picked document's cover as a button that opens the document in the viewer.
 */
function Cover({ picked, onOpen }: { picked: PickedDocument; onOpen: () => void }) {
  const { t } = useTranslation();
  // The Blob is made once per mount, so `useObjectUrl` gets the same object at every render. A
  // later cover is not taken up by a mounted Cover; the `round` key on the surrounding form
  // remounts it when that number changes, and the Blob is then built anew.
  const [blob] = useState(() => new Blob([picked.cover as BlobPart], { type: 'image/png' }));
  // The URL may not be there yet, so the image is drawn only once there is one, while the button
  // can already be tapped.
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
  // `state` keeps what is not unpacked here: opening and closing the viewer, and the upload.
  const { placeholder, categories, texts, setTexts, round, picked, picking, viewing, reset, pick, busy, ...state } = useUploadAssessmentState();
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
          {picked && viewing && <ViewDocument document={picked.file.blob} title={texts.title} onClose={state.closeViewer} />}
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
          <Cover picked={picked} onOpen={state.openViewer} />
          <AssessmentFields texts={texts} onTexts={setTexts} categories={categories} placeholder={placeholder} older />
          <button type="button" className="assessment-button upload-assessment__submit" onClick={state.upload}>
            {t('Upload')}
          </button>
        </div>
      )}
    </FrameShell>
  );
}
