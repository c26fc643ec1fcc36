/*
 * Runs the two form reducers through short lists of actions and compares the state they end in.
 * The older form starts from emptyOlderForm; the edit form starts from untouchedEdit and is then
 * read through editFields, which puts the edits before the record's texts. The order of the
 * actions matters in both, since a pick overwrites a title typed earlier.
 */
import { describe, expect, it } from 'vitest';
import type { PickedPdf } from '../../ui/pdfPick';
import { editFields, editForm, emptyOlderForm, olderForm, untouchedEdit, type EditFormAction, type OlderForm, type OlderFormAction } from './ebookFormState';

/**
 * The reducers read only the file's name; the size, content and cover are filler.
 */
const pdf = (name: string): PickedPdf => ({ file: { name, size: 10, blob: new Blob(['%PDF']) }, cover: new Uint8Array([1]) });
const notes = pdf('notes.pdf');
const atlas = pdf('atlas.pdf');
/**
 * The "texts" action replaces all four texts at once, so those not given here fall back to the
 * empty form's, "0.00" for the prices.
 */
const typed = (texts: Partial<OlderForm['texts']>): OlderFormAction => ({ type: 'texts', texts: { ...emptyOlderForm.texts, ...texts } });

describe('the older upload form as one state', () => {
  // In the first case the typed "3.50" returns to "0.00" because a pick resets both prices, while
  // "About" is carried over. An upload does the reverse: "2.00" and "1.00" stay and the title and
  // description are cleared.
  it.each<[string, OlderFormAction[], Omit<OlderForm, 'picked'> & { picked: string | null }]>([
    ['a pick names the e-book and keeps the description', [typed({ title: 'Mine', description: 'About', price: '3.50' }), { type: 'picking' }, { type: 'picked', pdf: notes }], { picked: 'notes.pdf', picking: false, texts: { title: 'notes.pdf', description: 'About', price: '0.00', discount: '0.00' } }],
    ['a cancelled pick ends the picking and leaves the form', [typed({ title: 'Mine', price: '3.50' }), { type: 'picking' }, { type: 'picked', pdf: null }], { picked: null, picking: false, texts: { title: 'Mine', description: '', price: '3.50', discount: '0.00' } }],
    ['the picking holds until the picker answers', [{ type: 'picked', pdf: notes }, { type: 'picking' }], { picked: 'notes.pdf', picking: true, texts: { title: 'notes.pdf', description: '', price: '0.00', discount: '0.00' } }],
    ['a second pick replaces the file and its title', [{ type: 'picked', pdf: notes }, typed({ title: 'Typed', description: 'D' }), { type: 'picked', pdf: atlas }], { picked: 'atlas.pdf', picking: false, texts: { title: 'atlas.pdf', description: 'D', price: '0.00', discount: '0.00' } }],
    [
      'an upload empties the title and description, the file and prices staying',
      [{ type: 'picked', pdf: notes }, typed({ title: 'T', description: 'D', price: '2.00', discount: '1.00' }), { type: 'uploaded' }],
      { picked: 'notes.pdf', picking: false, texts: { title: '', description: '', price: '2.00', discount: '1.00' } },
    ],
  ])('%s', (_case, actions, expected) => {
    const state = actions.reduce(olderForm, emptyOlderForm);
    expect({ ...state, picked: state.picked?.file.name ?? null }).toEqual(expected);
  });
});

describe('the edit form over its record', () => {
  const record = { title: 'Old', description: 'Kept', price: '5', discount: '0' };
  // A pick builds on the edits if there are some, else on the texts passed as shown: after the
  // description became "New", picking atlas.pdf keeps "New" although shown still says "Kept".
  it.each<[string, EditFormAction[], string | null, object | null]>([
    ['the record\'s texts until an edit', [], null, record],
    ['an edit stands over the record', [{ type: 'fields', fields: { ...record, price: '6' } }], null, { ...record, price: '6' }],
    ['a pick renames over the record\'s texts', [{ type: 'picked', pdf: notes, shown: record }], 'notes.pdf', { ...record, title: 'notes.pdf' }],
    ['a pick renames over the edits, keeping them', [{ type: 'fields', fields: { ...record, description: 'New' } }, { type: 'picked', pdf: atlas, shown: record }], 'atlas.pdf', { ...record, title: 'atlas.pdf', description: 'New' }],
    ['a title typed after a pick stays with the file', [{ type: 'picked', pdf: notes, shown: record }, { type: 'fields', fields: { ...record, title: 'Chapter 1' } }], 'notes.pdf', { ...record, title: 'Chapter 1' }],
  ])('%s', (_case, actions, picked, shown) => {
    const state = actions.reduce(editForm, untouchedEdit);
    expect(state.picked?.file.name ?? null).toBe(picked);
    expect(editFields(state, record)).toEqual(shown);
  });

  it('shows nothing before the record is in, unless edited', () => {
    // Null rather than empty texts lets a caller tell a record that is not in yet from one with
    // blank fields.
    expect(editFields(untouchedEdit, null)).toBeNull();
  });
});
