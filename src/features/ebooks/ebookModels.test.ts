/*
 * Checks how an older record's list of files is read and which path firstFilePath gives back.
 */
import { describe, expect, it } from 'vitest';
import { EBookModel, firstFilePath } from './ebookModels';

const older = (filePath: unknown) => ({ tutorUid: 'U1', eBookId: 'E1', eBookTitle: 'Book', eBookDescription: 'About', eBookPrice: 1, eBookDiscount: 0, timestamp: '2024-01-31 08:15:00', filePath });

describe("an older record's PDF", () => {
  // The path 3 reads as none because file_path is tolerant, and an empty path counts as no path,
  // so both end as null.
  it.each([
    ['the first file of several', [{ file_path: 'a.pdf' }, { file_path: 'b.pdf' }], 'a.pdf'],
    ['no file', [], null],
    ['an empty path', [{ file_path: '' }], null],
    ['a path that is no text', [{ file_path: 3 }], null],
    ['a file without a path', [{ name: 'a' }], null],
  ])('reads %s', (_name, files, path) => {
    expect(firstFilePath(EBookModel.fromJson(older(files)))).toBe(path);
  });

  // The tolerance covers the path alone; a wrong shape of the list or its entries fails the whole
  // record.
  it.each([
    ['a file that is no object', ['a.pdf']],
    ['files that are no list', 'a.pdf'],
  ])('refuses %s', (_name, files) => {
    expect(() => EBookModel.fromJson(older(files))).toThrow();
  });
});
