/*
 * Checks how raw search replies become typed records, rows and labels. The first group follows
 * global records through `entriesOf` and `globalHitOf` to their offsets, tags and price control,
 * where bad fields are tolerated. The second group feeds the category, course and social records,
 * which throw on most of the same faults. The price texts depend on the language, so the
 * localization is set up once before both groups.
 */
import { LosslessNumber } from 'lossless-json';
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { entriesOf, globalOffsets, priceLabel } from './globalSearch';
import { globalHitOf, ModelSearchSocial, SearchAllModel, SearchCourseModel, userTags, writtenPriceText } from './searchModels';

// The prices read "FREE" in English.
beforeAll(async () => {
  // The store goes in before `initLocalization` runs, so that the locale is already there when the
  // texts are set up.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

describe('global rows', () => {
  it('keeps page order users, assessments, courses, e-books and counts offsets per list', () => {
    // The keys are written in another order than the one shown, so the expected order can only
    // come from `globalKinds`.
    const page = {
      course: [{ data_type: 'COURSE', course_uid: 'C1' }, { data_type: 'COURSE', course_uid: 'C2' }, { data_type: 'COURSE', course_uid: 'C3' }],
      ebook: [{ data_type: 'EBOOK', ebook_id: 'E1' }],
      user: [{ data_type: 'USER', user_uid: 'U1' }, { data_type: 'USER', user_uid: 'U2' }],
      // An unknown kind shows nothing but counts in its list's offset.
      assessment: [{ data_type: 'PODCAST' }],
    };
    const first = entriesOf(page);
    expect(first.map((e) => e.hit?.uid ?? null)).toEqual(['U1', 'U2', null, 'C1', 'C2', 'C3', 'E1']);
    // The offsets count entries by their list and not by their hit: the PODCAST record has a null
    // hit but still gives assessment 1. Skipping it would make the next request's offset too low.
    expect(globalOffsets(first)).toEqual({ user: 2, assessment: 1, course: 3, ebook: 1 });
    // Further entries are appended to the held ones, so course goes from 3 to 4 and the empty
    // lists change nothing.
    const next = [...first, ...entriesOf({ user: [], assessment: [], course: [{ data_type: 'COURSE' }], ebook: [] })];
    expect(globalOffsets(next)).toEqual({ user: 2, assessment: 1, course: 4, ebook: 1 });
  });

  it.each([
    ['missing fields', { data_type: 'COURSE' }, { title: '', uid: '', price: 0, buyers: 0, reviewStars: 0, hours: 0, bought: null }],
    ['mistyped fields', { data_type: 'COURSE', course_title: 7, totalbuyer: 'many', course_price: 'free', reviewstar: '4', totalduration: '12', isbought: 'yes' }, { title: '7', buyers: 0, price: 0, reviewStars: 4, hours: 12, bought: null }],
    ['numbers as text', { data_type: 'EBOOK', ebook_price: '12.50', totalviewer: '30', isbought: false }, { price: 12.5, viewers: 30, bought: false }],
  ])('reads a known kind with %s as empty texts and 0', (_name, raw, expected) => {
    // Only the listed fields are compared. In the mistyped row 7 becomes '7' and '4' becomes 4,
    // while 'many' falls back to 0 and 'yes' to null, which means "not said" and not false.
    expect(globalHitOf(raw)).toMatchObject(expected);
  });

  it.each([
    ['Math, Physics', 'Physics,Art', ['Math', 'Physics', 'Art']],
    ['', '', []],
    [' A ,,B', 'b, A', ['A', 'B', 'b']],
  ])('tags of %j and %j', (info, prefs, tags) => {
    // ' A ,,B' splits into ' A ', '' and 'B', giving A and B. From 'b, A' only b is added, since A
    // is already held and case counts.
    expect(userTags(info, prefs)).toEqual(tags);
  });

  it.each([
    [{ bought: false, price: 0 }, { kind: 'price', text: 'FREE' }],
    [{ bought: false, price: 12 }, { kind: 'price', text: '12.00 ¥' }],
    [{ bought: false, price: 9.9 }, { kind: 'price', text: '9.90 ¥' }],
    [{ bought: null, price: 12 }, { kind: 'bought' }],
    [{ bought: true, price: 0 }, { kind: 'bought' }],
  ])('the price control of %j', (hit, label) => {
    // Only an exact false shows a price: null with price 12 still reads as bought, and so does
    // true with price 0.
    expect(priceLabel(hit)).toEqual(label);
  });
});

describe('strict records', () => {
  // A valid hit; each row below spoils one field of it, so a throw can be traced to that field.
  const categoryHit = { ownerUid: 'T', dataUid: 'D', title: 't', description: 'd', price: 0, cover: null, timestamp: '2026-01-01 10:00:00', isBought: false, dataType: 'course', dataBuyer: 1, dataViewer: 2 };

  it.each([
    ['a missing key', { ...categoryHit, dataViewer: undefined }],
    ['a price as text', { ...categoryHit, price: '1' }],
    ['a timestamp that does not parse', { ...categoryHit, timestamp: 'soon' }],
    ['a null title', { ...categoryHit, title: null }],
  ])('SearchAllModel refuses %s', (_name, json) => {
    // The JSON round trip drops the key set to undefined, which makes `dataViewer` truly absent,
    // as in a real reply.
    expect(() => SearchAllModel.fromJson(JSON.parse(JSON.stringify(json)))).toThrow();
  });

  it('SearchAllModel takes a null cover', () => {
    // Null is kept here, unlike the course cover below, which turns into an empty text.
    expect(SearchAllModel.fromJson(categoryHit).cover).toBeNull();
  });

  // `LosslessNumber` keeps the digits as written, so '12' and '12.0' stay distinct; as plain
  // numbers both would be 12. '12.50' has a point, is read as 12.5 and loses its last zero.
  it.each([
    [new LosslessNumber('12'), '12'],
    [new LosslessNumber('12.50'), '12.5'],
    [new LosslessNumber('12.0'), '12.0'],
    [new LosslessNumber('0.0'), '0.0'],
  ])('the category price %s reads %s', (price, text) => {
    expect(writtenPriceText(price)).toBe(text);
  });

  // `courseCover` is left out on purpose, so the record itself is the case of the absent cover.
  const course = { tutorUid: 'T', courseUid: 'C', courseTitle: 't', courseSubtitle: 's', coursePrice: '0.00', courseRating: '4.5', courseLearner: '1', courseDuration: '2', courseModule: '3' };
  it('SearchCourseModel takes a missing or null cover as empty and refuses a number for a text', () => {
    expect(SearchCourseModel.fromJson(course).courseCover).toBe('');
    expect(SearchCourseModel.fromJson({ ...course, courseCover: null }).courseCover).toBe('');
    expect(() => SearchCourseModel.fromJson({ ...course, coursePrice: 0 })).toThrow();
  });

  const post = { postId: 'P', title: 't', content: 'c', filePath: [{ file_path: 'a.png' }], timestamp: '2026-01-01 10:00:00', postType: 'topic', posterName: 'n', posterImage: '', totalView: '3' };
  it.each([
    ['postType', 'Missing required field(s) in JSON'],
    ['totalView', 'Missing required field(s) in JSON'],
  ])('ModelSearchSocial without %s fails with %s', (key, message) => {
    const json: Record<string, unknown> = { ...post };
    // The key is deleted from a copy, because a key set to undefined would still pass the `in`
    // check, and `post` must stay whole for the other tests.
    delete json[key];
    expect(() => ModelSearchSocial.fromJson(json)).toThrow(message);
  });

  it('ModelSearchSocial refuses a null value and a file without an address', () => {
    // A null title passes the check for the nine keys, since the key is there; the throw comes
    // from reading its value as text.
    expect(() => ModelSearchSocial.fromJson({ ...post, title: null })).toThrow();
    expect(() => ModelSearchSocial.fromJson({ ...post, filePath: [{}] })).toThrow();
    expect(ModelSearchSocial.fromJson(post).filePath).toEqual([{ file_path: 'a.png' }]);
  });
});
