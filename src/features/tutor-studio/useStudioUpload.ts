import { useTranslation } from 'react-i18next';
import type { Field, FilePart } from '../../api/requestCore';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { useSend, notify } from '../../ui/send';
import { postVideoUpload, progressText, type UploadOutcome } from './videoUpload';

export interface StudioUpload {
  /** Posts the form; the reply's message once it is done, null otherwise (the page was told why, or it was cancelled). */
  run: (path: string, fields: () => Promise<Field[]>, files: readonly FilePart[]) => Promise<string | null>;
  busy: boolean;
}

/**
 * An upload of the studio's pages: "Uploading..." then "Uploading: 45.27 %" on the overlay with
 * "Cancel" (which, like leaving, stops it without a word), and the outcome's dialog.
 */
export function useStudioUpload(dialog: DialogWidget): StudioUpload {
  const { t } = useTranslation();
  const upload = useSend<UploadOutcome, string>({
    status: 'Uploading...',
    cancel: t('Cancel'),
    notice: 'none',
    read: (outcome) => (outcome.kind === 'done' ? { ok: true, value: outcome.message } : { ok: false, text: '' }),
  });
  return {
    busy: upload.busy,
    run: async (path, fields, files) => {
      const sent = await upload.run(async (progress, cancel) => postVideoUpload(path, await fields(), files, cancel, (fraction) => progress(fraction, progressText(fraction))));
      if (sent.ok) return sent.value;
      if (sent.reason === 'refused') {
        const outcome = sent.reply;
        if (outcome.kind === 'refused') await notify(outcome.message, { where: 'dialog', title: 'ERROR', dialog });
        else if (outcome.kind === 'failed') await notify(outcome.text, { where: 'dialog', title: outcome.title, dialog });
      } else if (sent.reason === 'failed') {
        await notify(sent.error instanceof Error ? sent.error.message : String(sent.error), { where: 'dialog', title: 'An exception occurred', dialog });
      }
      return null;
    },
  };
}
