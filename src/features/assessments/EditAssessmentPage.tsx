/*
 * Edits or deletes one stored assessment. The page loads the categories and then the record, and
 * mounts the form only when both have come. The form copies the record's texts into its own state,
 * and each button first opens a question whose answer starts the request. An update without a new
 * document sends just the texts; with one, the file is uploaded first and its stored path goes
 * along with the texts. Success closes the page, while failure leaves the form with its edits.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import { usePageTime } from '../../api/reports';
import { routerGo } from '../../router/routerGo';
import { BusyLayer } from '../../ui/feedback/BusyLayer';
import { closeDialog } from '../../ui/feedback/closeDialog';
import { EmptyState, LoadedView, FrameShell } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { notify, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { AssessmentApi, type UpdateOutcome } from './AssessmentApi';
import { AssessmentFields, CoverBox, textsFilled, useCategoryChoice, type CategoryChoice, type FormTexts } from './assessmentForm';
import { AssessmentQuestion, DeleteAssessmentDialog, deleteUnderOverlay } from './assessmentDelete';
import type { EditAssessmentModel } from './assessmentModels';
import { packContent } from './assessmentRules';
import { textsOf } from './formRules';
import { chunkFileName, usePickedDocument, type PickedDocument } from './assessmentUpload';
import './assessments.css';

/**
 * Sends the update; a new document is stored in chunks first and goes with its text and cover.
 * A failed chunk upload sends nothing.
 */
export async function updateWithDocument(uid: string, texts: FormTexts, picked: PickedDocument | null, progress: (fraction: number, status?: string) => void, t: (key: string) => string): Promise<UpdateOutcome> {
  // Without a picked document no file path, content or cover is sent, only the four-argument
  // case's plain texts.
  if (!picked) return AssessmentApi.updateAssessmentByAssessmentUid(uid, texts);
  // The chunks are named after the title as it stands in the form, which the user may have changed
  // since picking the file.
  const uploaded = await InsertApi.uploadFileInChunks(picked.file.blob, chunkFileName(texts.title), 'Document', progress);
  if (!uploaded.ok) return { updated: false, text: t('An error occur while uploading file') };
  // `picked.read` is a promise for the document's text, and it is awaited only after the upload
  // has succeeded. The new cover travels in the same request as the new path, so the three parts
  // describe one document.
  return AssessmentApi.updateAssessmentByAssessmentUid(uid, { ...texts, filePath: uploaded.path, content: packContent(await picked.read), cover: picked.cover });
}

/**
 * Mounted only with a loaded record, so its state can start from the record without a loading
 * case.
 */
function EditForm({ record, categories, placeholder }: { record: EditAssessmentModel; categories: CategoryChoice; placeholder: string }) {
  const { t } = useTranslation();
  const alive = useAlive();
  // Copied once, on mount. Later renders keep what the user typed instead of going back to the
  // record's texts.
  const [texts, setTexts] = useState<FormTexts>(() => textsOf(record));
  // Picking a document replaces the title with the one it supplies. The updater spreads the
  // current texts, so edits to the other fields survive even if they were made while the picker
  // was at work.
  const { picked, pick } = usePickedDocument((title) => setTexts((old) => ({ ...old, title })));
  // One value for both dialogs, so the update and delete questions can never be open together.
  const [asking, setAsking] = useState<'update' | 'delete' | null>(null);
  const { setSelected } = categories;
  // The chosen category lives in the page's `categories`, not in this form, so it has to be set
  // from an effect. A null or empty stored category leaves the present choice alone.
  useEffect(() => {
    if ((record.assessmentCategory ?? '') !== '') setSelected(record.assessmentCategory ?? '');
  }, [record, setSelected]);
  const updating = useSend<UpdateOutcome, null>({
    status: t('{{text}}...', { text: t('updating') }),
    guest: { text: t('Guest account detected') },
    // A request can complete and still report that nothing was updated. That outcome becomes a
    // failure carrying its own text, so `sent.ok` in `update` means the record really was changed.
    read: (outcome) => (outcome.updated ? { ok: true, value: null } : { ok: false, text: outcome.text }),
    success: t('Updated'),
  });
  // Shared by a successful update and a successful delete: `closeDialog` is given the step that
  // leaves the page.
  const close = () => closeDialog(alive, () => routerGo.pop());

  // Empty fields are caught before the question opens, so the user is never asked to confirm an
  // update that cannot be sent.
  const askUpdate = () => {
    if (!textsFilled(texts)) {
      notify(t('Empty fields detected, please fill in all the field'));
      return;
    }
    setAsking('update');
  };

  // The question closes first, so it does not stay over the progress display while a long upload
  // runs.
  const update = async () => {
    setAsking(null);
    const sent = await updating.run((progress) => updateWithDocument(record.assessmentUid, texts, picked, progress, t));
    // Only a stored update closes the page; a failure keeps the form and its edits.
    if (sent.ok) close();
  };

  // Unlike `update`, the question stays open until the delete has finished. It then closes on
  // either outcome, but the page is left only if the delete succeeded; after a failure the form is
  // still there.
  const remove = async () => {
    const done = await deleteUnderOverlay(record.assessmentUid, t);
    if (!alive.current) return;
    setAsking(null);
    if (done) close();
  };

  return (
    <>
      <div className="assessment-form">
        <AssessmentFields texts={texts} onTexts={setTexts} categories={categories} placeholder={placeholder} beside={<CoverBox cover={picked?.cover ?? null} stored={record.assessmentCover} onPick={() => void pick()} />} />
        <div className="assessment-form__buttons">
          <button type="button" className="assessment-button assessment-button--danger" onClick={() => setAsking('delete')}>
            {t('Delete')}
          </button>
          <button type="button" className="assessment-button" onClick={askUpdate}>
            {t('Update')}
          </button>
        </div>
      </div>
      <AssessmentQuestion open={asking === 'update'} name={t('Update Assessment')} action={t('Update')} onAction={() => void update()} onDismiss={() => setAsking(null)} />
      <DeleteAssessmentDialog title={asking === 'delete' ? texts.title : null} onDismiss={() => setAsking(null)} onDelete={() => void remove()} />
      <BusyLayer busy={updating.busy} backAllowed={false} onBack={() => routerGo.pop()} />
    </>
  );
}

/** The uploader's form over a stored assessment: update it (with a new document, if picked) or delete it. */
export default function EditAssessmentPage({ assessmentUid }: { assessmentUid: string }) {
  const { t } = useTranslation();
  usePageTime('Edit assessment');
  const placeholder = t('Category');
  // Created here rather than in the form, because the categories must load before the form exists.
  const categories = useCategoryChoice(placeholder, { onFailure: (text) => notify(text) });
  // The categories come first, then the record.
  const record = useLoad(async () => {
    // Awaited so that the names are there when the form's effect selects the record's category.
    await categories.load();
    return AssessmentApi.retrieveAssessmentByAssessmentUid(assessmentUid);
  }, assessmentUid);
  // Loading is handled apart from LoadedView, to show a text of its own while the two requests
  // run.
  return (
    <FrameShell background="#FFFFFF" screen="EditAssessmentPage" title={t('Edit Assessment')}>
      {record.status === 'loading' ? (
        <EmptyState text={t('No data found')} />
      ) : (
        <LoadedView load={record} isEmpty={(value) => value === null} emptyText={t('No assessment data found')}>
          {(value) => value && <EditForm record={value} categories={categories} placeholder={placeholder} />}
        </LoadedView>
      )}
    </FrameShell>
  );
}
