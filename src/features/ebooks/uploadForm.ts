// The e-book upload form's texts and picked PDF as one value: a pick may name the e-book.
import type { PickedPdf } from '../../ui/pdfPick';
import type { EBookFields } from './ebookForm';

export interface UploadForm {
  fields: EBookFields;
  picked: PickedPdf | null;
}

/**
 * The form after a pick: the file's name fills an empty title, or one that was only the last
 * file's name; a typed title stays.
 */
export function withPicked(form: UploadForm, next: PickedPdf): UploadForm {
  const lastName = form.picked?.file.name;
  const named = form.fields.title.trim() === '' || form.fields.title === lastName;
  return { picked: next, fields: named ? { ...form.fields, title: next.file.name } : form.fields };
}
