/*
 * Checks that the e-book details record is strict: a full record is read, and a missing or
 * mistyped key is refused. Each failing case changes one key of the shared `data`, so that key
 * alone causes the failure.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, numberText } from '../json';
import { RecordFormatError } from '../record';
import { EBookDetailsModel } from './EBookDetailsModel';

const data = {
  tutorUid: 'U1002', ebookId: 'EB3002', ebookTitle: 'Physics Formula Handbook', ebookDescription: 'Every SPM physics formula.',
  tutorName: 'Ben Lim', tutorPicture: 'profile/U1002.jpg', tutorDescription: 'Maths and physics tutor.', filePath: 'ebooks/EB3002.pdf',
  ebookPrice: 25, ebookDiscount: 5, totalView: 512, totalBuyer: 64, totalReview: 20, totalRating: 4.2, isBought: false, timestamp: '2026-11-20 14:00:00',
};

describe('EBookDetailsModel.fromJson', () => {
  it('reads every key', () => {
    // Months count from 0 in `Date`, so 10 is November, and the time is read as local time.
    expect(EBookDetailsModel.fromJson(data)).toEqual({ ...data, timestamp: new Date(2026, 10, 20, 14, 0, 0) });
  });

  it('keeps the price as written and takes the rating as any number', () => {
    // A plain 12.0 would already be 12 in JavaScript; `LosslessNumber` keeps the written digits.
    const model = EBookDetailsModel.fromJson({ ...data, ebookPrice: new LosslessNumber('12.0'), totalRating: 4 });
    expect([numberText(model.ebookPrice), model.totalRating]).toEqual(['12.0', 4]);
  });

  it.each(Object.keys(data))('fails without "%s"', (key) => {
    const { [key as keyof typeof data]: _dropped, ...rest } = data;
    expect(() => EBookDetailsModel.fromJson(rest)).toThrow(new RecordFormatError(`EBookDetailsModel: "${key}" is missing`));
  });

  // Integers are judged by how they are written: '64.0' is refused although its value is whole.
  it.each([
    ['ebookTitle', 7],
    ['ebookPrice', '25.00'],
    ['totalView', 512.5],
    ['totalBuyer', new LosslessNumber('64.0')],
    ['totalReview', '20'],
    ['totalRating', '4.2'],
    ['isBought', 1],
    ['timestamp', 'soon'],
  ])('fails when "%s" is %o', (key, value) => {
    expect(() => EBookDetailsModel.fromJson({ ...data, [key]: value })).toThrow(RecordFormatError);
  });
});
