/*
 * Runs the social post and social question readers through one shared set of checks, since both
 * follow the same rules: absent fields take defaults, a present field must have its type, and the
 * timestamp is required. Each table row supplies a reader, a full record, the expected date and
 * the defaults. The checks then alter one field of the full record at a time, so a failure points
 * at that field.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../json';
import { RecordFormatError } from '../record';
import { ModelSocialPost } from './ModelSocialPost';
import { ModelSocialQuestion } from './ModelSocialQuestion';

/**
 * The two records write their time differently, this one with a blank before the hour and the
 * question with a "T", so both accepted forms are covered.
 */
const topic = {
  posterUid: 'U1002', posterPicture: 'profile/U1002.jpg', posterName: 'Ben Lim', postId: 'T5001', postTitle: 'Tips for memorising formulas',
  postContent: 'Write each formula on a card.', postFile: ['topic/T5001-1.jpg'], postLike: 24, postComment: 6, postStar: 3, postLTS: 9, postView: 310,
  postTimestamp: '2026-12-01 08:30:00', isLike: true, isStar: false, isFriend: true, requestStatus: 'REQUEST',
};
const question = {
  posterUid: 'U1001', posterPicture: '', posterName: 'Alice Tan', postId: 'Q6001', postTitle: 'How do I factorise x² − 5x + 6?', postContent: '',
  postFile: [], postRecommend: 14, postView: 230, postTimestamp: '2026-12-02T20:10:00', haveSolution: true,
};

// The month 11 in each expected date is December, as Date counts months from zero.
describe.each([
  { name: 'ModelSocialPost', fromJson: (json: unknown) => ModelSocialPost.fromJson(json), record: topic, at: new Date(2026, 11, 1, 8, 30), defaults: { posterUid: '', postFile: [], postLike: 0, postLTS: 0, isLike: false, isFriend: false, requestStatus: 'NEW' } },
  { name: 'ModelSocialQuestion', fromJson: (json: unknown) => ModelSocialQuestion.fromJson(json), record: question, at: new Date(2026, 11, 2, 20, 10), defaults: { postTitle: '', postFile: [], postRecommend: 0, postView: 0, haveSolution: false } },
])('$name.fromJson', ({ name, fromJson, record, at, defaults }) => {
  it('reads every field by its backend name', () => {
    // Only the timestamp changes on reading, from text to Date; every other value must come
    // through under its own key exactly as sent.
    expect({ ...fromJson(record) }).toEqual({ ...record, postTimestamp: at });
  });

  it('gives the defaults for absent fields, but needs the timestamp', () => {
    expect(fromJson({ postTimestamp: '2026-12-01 08:30:00' })).toMatchObject(defaults);
    // The same keys sent as null must give the same defaults as keys left out.
    expect(fromJson({ ...Object.fromEntries(Object.keys(defaults).map((k) => [k, null])), postTimestamp: '2026-12-01 08:30:00' })).toMatchObject(defaults);
    expect(() => fromJson({ ...record, postTimestamp: undefined })).toThrow(new RecordFormatError(`${name}: "postTimestamp" is missing`));
    expect(() => fromJson({ ...record, postTimestamp: 'last Tuesday' })).toThrow(`${name}: "postTimestamp" is not a date-time: last Tuesday`);
  });

  // A number written 310.0 is refused although its value is whole, because an integer field goes
  // by how the number was written. LosslessNumber carries that source text, which a plain 310
  // could not.
  it.each([
    ['postId', 5001],
    ['postFile', 'topic/a.jpg'],
    ['postView', '310'],
    ['postView', new LosslessNumber('310.0')],
  ])('refuses "%s" of another type (%o)', (key, value) => {
    expect(() => fromJson({ ...record, [key]: value })).toThrow(RecordFormatError);
  });

  it('refuses a record that is not an object', () => {
    // A list is refused even when it holds a valid record.
    expect(() => fromJson([record])).toThrow(`${name}: the record is not a JSON object`);
  });
});

it('ModelSocialQuestion refuses a solution flag that is a text', () => {
  expect(() => ModelSocialQuestion.fromJson({ ...question, haveSolution: 'true' })).toThrow('ModelSocialQuestion: "haveSolution" is not true or false');
});
