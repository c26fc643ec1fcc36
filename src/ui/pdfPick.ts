import { shownFailureText } from '../api/NetworkError';
import { tr } from '../i18n/i18n';
import { maxStreamedFileBytes } from '../lib/file';
import { filePicker, type FilePicker, type PickedFile } from '../platform/filePicker';
import { loadingOverlay } from './feedback/loadingOverlay';
import { showToast } from './feedback/toast';

/** Why a picked file is refused (translated), in the order the checks run; null when it passes. */
export function pdfRefusal(file: { name: string; blob: Blob | null; size: number }): string | null {
  if (!file.blob) return tr('Error: Stream is null');
  if (file.size > maxStreamedFileBytes) return tr('File size too large. MAX 2GB');
  const dot = file.name.lastIndexOf('.');
  // Case-sensitive, as the backend expects: "Notes.PDF" is refused.
  if (dot < 0 || file.name.slice(dot + 1) !== 'pdf') return tr('File format not supported. PDF only');
  return null;
}

export interface PickedPdf {
  file: PickedFile;
  /** Page 1 drawn at its own size, as PNG bytes. */
  cover: Uint8Array;
}

/**
 * Picks one PDF under the overlay: the storage permission, the pick, the checks, then page 1 as
 * the cover. The file stays a Blob, read only by the ranges the cover needs. A refusal, a
 * cancel or a file that is no PDF shows its toast and gives null.
 */
export async function pickPdf(picker: FilePicker = filePicker(), render: (pdf: Blob) => Promise<Uint8Array> = async (pdf) => (await import('../api/pdfFirstPage')).renderFirstPage(pdf)): Promise<PickedPdf | null> {
  await picker.askStoragePermission();
  loadingOverlay.show(tr('{{text}}...', { text: tr('Files are being picked') }));
  const refuse = (text: string) => {
    loadingOverlay.dismiss();
    showToast(text);
    return null;
  };
  let files: PickedFile[];
  try {
    files = await picker.pick({ accept: ['.pdf', 'application/pdf'] });
  } catch (error) {
    return refuse(shownFailureText(error));
  }
  const file = files[0];
  if (!file) return refuse(tr('File selection failed, please try again'));
  const refusal = pdfRefusal(file);
  if (refusal) return refuse(refusal);
  let cover: Uint8Array;
  try {
    cover = await render(file.blob);
  } catch (error) {
    return refuse(shownFailureText(error));
  }
  loadingOverlay.dismiss();
  return { file, cover };
}
