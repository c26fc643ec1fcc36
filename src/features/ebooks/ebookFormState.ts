// The older upload form and the edit page keep their texts and picked PDF as one value each:
// a pick names the e-book, and what a send leaves follows from the same state.
import type { PickedPdf } from '../../ui/pdfPick';
import type { EBookFields } from './ebookForm';

export interface OlderTexts {
  title: string;
  description: string;
  price: string;
  discount: string;
}

export interface OlderForm {
  picked: PickedPdf | null;
  texts: OlderTexts;
  /** The picker is open: the page may not be left meanwhile. */
  picking: boolean;
}

export const emptyOlderForm: OlderForm = { picked: null, texts: { title: '', description: '', price: '0.00', discount: '0.00' }, picking: false };

export type OlderFormAction = { type: 'texts'; texts: OlderTexts } | { type: 'picking' } | { type: 'picked'; pdf: PickedPdf | null } | { type: 'uploaded' };

export function olderForm(state: OlderForm, action: OlderFormAction): OlderForm {
  switch (action.type) {
    case 'texts':
      return { ...state, texts: action.texts };
    case 'picking':
      return { ...state, picking: true };
    case 'picked':
      // A cancelled pick leaves the form; a PDF names the e-book, keeps the description and asks its prices afresh.
      if (!action.pdf) return { ...state, picking: false };
      return { picking: false, picked: action.pdf, texts: { title: action.pdf.file.name, description: state.texts.description, price: '0.00', discount: '0.00' } };
    case 'uploaded':
      return { ...state, texts: { ...state.texts, title: '', description: '' } };
  }
}

/** The edit page's form: its texts once edited (the record's until then) and the new PDF, if one was picked. */
export interface EditForm {
  edited: EBookFields | null;
  picked: PickedPdf | null;
}

export const untouchedEdit: EditForm = { edited: null, picked: null };

export type EditFormAction = { type: 'fields'; fields: EBookFields } | { type: 'picked'; pdf: PickedPdf; shown: EBookFields };

export function editForm(state: EditForm, action: EditFormAction): EditForm {
  switch (action.type) {
    case 'fields':
      return { ...state, edited: action.fields };
    case 'picked':
      // The new PDF's name becomes the title over whatever the form showed.
      return { picked: action.pdf, edited: { ...(state.edited ?? action.shown), title: action.pdf.file.name } };
  }
}

/** The texts the edit form shows: the edited ones, else the record's, none before the record is in. */
export const editFields = (state: EditForm, fromRecord: EBookFields | null): EBookFields | null => state.edited ?? fromRecord;
