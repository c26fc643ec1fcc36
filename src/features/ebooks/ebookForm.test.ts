/*
 * Checks the plain functions behind the upload and edit forms: what a price field lets through,
 * how cover files are named, how a stored record fills the form and which fields the check marks.
 * Nothing is rendered; the records' prices go through parseJson, as the form shows them with their
 * written digits.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonNumber } from '../../api/json';
import { coverFileName } from './EBookApi';
import { fieldsOf } from './useEditEBookPageState';
import { ebookFieldErrors, priceInput } from './ebookForm';
import { coverPart } from './ebookRecordPost';
import type { EditEBookModel } from './ebookModels';

/**
 * coverPart takes the extension from the content, so these leading bytes decide the ".png", not
 * the title.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

describe('the price and discount fields', () => {
  // The match starts at the first character and stops where the text no longer fits: "1a2" keeps
  // "1", and ".5" has no leading digit, so nothing stays. "12." must survive, or decimals could
  // not be typed.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['0', '0'],
    ['.5', ''],
    ['1a2', '1'],
    ['abc', ''],
    ['007.10', '007.10'],
  ])('typing %s leaves %s', (typed, kept) => {
    expect(priceInput(typed)).toBe(kept);
  });
});

describe('cover file names', () => {
  it.each([
    ['Notes.old', 'Notes.pdf'],
    ['a.b.c', 'a.b.pdf'],
    ['Algebra', 'Algebra.pdf'],
  ])('the repaired cover of %s goes up as %s', (title, name) => {
    expect(coverFileName(title)).toBe(name);
  });

  it.each([
    ['Algebra.pdf', 'Algebra.png'],
    ['My notes', 'My notes.png'],
    ['Chapter one', 'Chapter one.png'],
  ])('a form cover of the title %s goes up as %s', (title, name) => {
    expect(coverPart(title, png)).toMatchObject({ field: 'cover', name });
  });
});

describe('the edit form from its record', () => {
  const model = (price: string | null, discount: string | null) =>
    ({ eBookId: 'E1', title: null, description: 'd', price: price === null ? null : (parseJson(price) as JsonNumber), discount: discount === null ? null : (parseJson(discount) as JsonNumber), category: 'Science' }) as EditEBookModel;

  // "2.50" keeps its last zero, which a plain number would lose, and a null amount shows as an
  // empty field, not as "0".
  it.each([
    ['10', '0', '10', '0'],
    ['12.5', '2.50', '12.5', '2.50'],
    [null, null, '', ''],
  ])('price %s and discount %s show as %s and %s', (price, discount, shownPrice, shownDiscount) => {
    expect(fieldsOf(model(price, discount))).toEqual({ title: '', description: 'd', price: shownPrice, discount: shownDiscount });
  });

});

describe('the form check', () => {
  const full = { title: 't', description: 'd', price: '1', discount: '0' };
  // The check collects every gap instead of stopping at the first, so a missing PDF and an empty
  // title are marked together.
  it.each([
    ['nothing for a complete form', full, 'Science', false, {}],
    ['the category alone when it is empty', full, '', false, { category: 'required' }],
    ['the discount alone when it is empty', { ...full, discount: '' }, 'Science', false, { discount: 'required' }],
    ['the cover box when a PDF is needed and missing', { ...full, title: '' }, 'Science', true, { document: 'required', title: 'required' }],
    ['no blank text, which counts as content', { ...full, title: ' ' }, ' ', false, {}],
  ])('the check marks %s', (_, fields, category, pdfMissing, marked) => {
    expect(ebookFieldErrors(fields, category, 'required', pdfMissing)).toEqual(marked);
  });
});
