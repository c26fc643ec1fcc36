import { useTranslation } from 'react-i18next';
import { PageDialog } from '../../ui/feedback/PageDialog';
import { notify, send } from '../../ui/send';
import { AssessmentApi } from './AssessmentApi';
import './assessments.css';

/**
 * Deletes under the "deleting" overlay: the reply's text as a toast, a failure in the overlay's
 * error state. True once the backend answered.
 */
export async function deleteUnderOverlay(assessmentUid: string, t: (key: string, values?: Record<string, string>) => string): Promise<boolean> {
  const sent = await send<string>({ status: t('{{text}}...', { text: t('deleting') }), read: (text) => ({ ok: true, value: text }) }, () => AssessmentApi.deleteAssessment(assessmentUid));
  if (sent.ok) notify(sent.value, { where: 'toast' });
  return sent.ok;
}

/**
 * A question over its own page, "<name>?", with Cancel and one red action, as every confirmation
 * has; `text` is shown as text. Cancel, a tap outside and the back close it.
 */
export function AssessmentQuestion({ open, name, text, action, onAction, onDismiss }: { open: boolean; name: string; text?: string | null; action: string; onAction: () => void; onDismiss: () => void }) {
  const { t } = useTranslation();
  return (
    <PageDialog open={open} label={name} onDismiss={onDismiss}>
      <h2 className="assessment-dialog__title">{`${name}?`}</h2>
      {text !== undefined && <p className="assessment-dialog__text">{text}</p>}
      <div className="assessment-dialog__actions">
        <button type="button" className="assessment-dialog__cancel" onClick={onDismiss}>
          {t('Cancel')}
        </button>
        <button type="button" className="assessment-dialog__danger" onClick={onAction}>
          {action}
        </button>
      </div>
    </PageDialog>
  );
}

/** The dialog that asks before a delete, with the title as given. */
export function DeleteAssessmentDialog({ title, onDelete, onDismiss }: { title: string | null; onDelete: () => void; onDismiss: () => void }) {
  const { t } = useTranslation();
  return <AssessmentQuestion open={title !== null} name={t('Delete Assessment')} text={title} action={t('Delete')} onAction={onDelete} onDismiss={onDismiss} />;
}
