/*
 * Checks which titles a newly picked PDF may replace, using forms built with or without an earlier
 * pick.
 */
import { describe, expect, it } from 'vitest';
import type { PickedPdf } from '../../ui/pdfPick';
import { emptyFields } from './ebookForm';
import { withPicked, type UploadForm } from './uploadForm';

const pdf = (name: string): PickedPdf => ({ file: { name, blob: new Blob(['%PDF']), size: 4 }, cover: new Uint8Array([1]) });
/**
 * The fixed price lets each case also show that a pick leaves the other fields alone.
 */
const form = (title: string, picked: string | null = null): UploadForm => ({ fields: { ...emptyFields, title, price: '9.90' }, picked: picked === null ? null : pdf(picked) });

describe('a pick on the e-book upload form', () => {
  // The last row has the same title as the third but no earlier file, so nothing marks "old.pdf"
  // as a file name and it counts as typed.
  it.each([
    ['an empty title takes the file name', form(''), 'algebra.pdf'],
    ['a title of blanks takes it too', form('  '), 'algebra.pdf'],
    ['a title that was the last file name follows the new file', form('old.pdf', 'old.pdf'), 'algebra.pdf'],
    ['a typed title stays', form('Algebra I', 'old.pdf'), 'Algebra I'],
    ['a typed title that happens to look like a file name stays when no file was picked', form('old.pdf'), 'old.pdf'],
  ])('%s', (_name, before, title) => {
    const after = withPicked(before, pdf('algebra.pdf'));
    expect([after.fields.title, after.fields.price, after.picked?.file.name]).toEqual([title, '9.90', 'algebra.pdf']);
  });
});
