import { useTranslation } from 'react-i18next';
import { PageDialog } from '../../ui/PageDialog';
import { send } from '../../ui/send';
import { showToast } from '../../ui/toast';
import { AssessmentApi } from './AssessmentApi';
import './assessments.css';

/**
 * Deletes under the "deleting" overlay: the reply's text as a toast, a failure in the overlay's
 * error state. True once the backend answered.
 */
export async function deleteUnderOverlay(assessmentUid: string, t: (key: string) => string): Promise<boolean> {
  const sent = await send<string>({ status: `${t('deleting')}...`, read: (text) => ({ ok: true, value: text }) }, () => AssessmentApi.deleteAssessment(assessmentUid));
  if (sent.ok) showToast(sent.value);
  return sent.ok;
}

/** The dialog that asks before a delete, over its own page; it shows the title as given, as text. */
export function DeleteAssessmentDialog({ title, onDelete, onDismiss }: { title: string | null; onDelete: () => void; onDismiss: () => void }) {
  const { t } = useTranslation();
  return (
    <PageDialog open={title !== null} label={t('Delete Assessment')} onDismiss={onDismiss}>
      <h2 className="assessment-dialog__title">{`${t('Delete Assessment')}?`}</h2>
      <p className="assessment-dialog__text">{title}</p>
      <div className="assessment-dialog__actions">
        <button type="button" className="assessment-dialog__danger" onClick={onDelete}>
          {t('Delete')}
        </button>
      </div>
    </PageDialog>
  );
}
