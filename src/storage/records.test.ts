/*
 * Pins the stored form of records: which type id and field count belong to which class, that
 * fields survive encoding and decoding, and how the decoder treats older, wrongly typed or
 * truncated input. initHive fills the adapter registry before the tests run, and encoding and
 * decoding look up a record's adapter there. Some tests encode a record and decode it again,
 * others feed the decoder a frame built by hand. A pinned number that changes means that records
 * already stored may no longer be read.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { BinaryWriter, decodeValue, encodeValue, MissingBytesError } from './codec';
import { DatabaseHelperHive } from './DatabaseHelperHive';
import { adapterForTypeId, filledFrom, registeredTypeIds, UnregisteredTypeError, type BoxRecord, type FieldKind } from './record';
import {
  allAdapters,
  DataCourse,
  DataInterestTopicsAdapter,
  DataLesson,
  DataLessonQuestion,
  DataModule,
  DataTopCourses1,
  DataTopEBooks1,
  DataTrendingTopicsAdapter,
  DataCourseAdapter,
} from './records';

await DatabaseHelperHive.initHive();

/**
 * Written out here and not imported, so a changed tag in the codec makes these tests fail.
 */
const RECORD_TAG = 9;

/** A record value built by hand: the record tag, the type id, then the given frame. */
function frame(typeId: number, entries: [no: number, value: unknown, kind: FieldKind][], count = entries.length): Uint8Array {
  // Entries are written in the order given and are not compared with the class, so a frame can
  // hold unknown, repeated or wrongly typed fields. Each value must still suit the kind given
  // beside it.
  const w = new BinaryWriter();
  w.writeByte(RECORD_TAG);
  w.writeByte(typeId);
  w.writeByte(count);
  for (const [no, value, kind] of entries) {
    w.writeByte(no);
    w.write(value, kind);
  }
  return w.bytes();
}

/**
 * Values depend on the field number, so a value that lands in another field of its kind tends to
 * be noticed.
 */
function sample(kind: FieldKind, no: number): unknown {
  switch (kind) {
    case 'int':
      return no * 1_000_003 + 2 ** 40; // beyond 32 bits
    case 'float':
      return no + 0.25;
    case 'number':
      // Even fields get an integer and odd ones a fraction, because a `number` field stores the
      // two under different tags.
      return no % 2 ? no + 0.5 : no;
    case 'bool':
      return no % 2 === 0; // both true and false occur in every layout with two booleans
    case 'text':
      return `field ${no} · 文字 "quoted"`;
    case 'date':
      // Months count from 0, so this is 29 February; the field number becomes the seconds, and
      // field 9 gives 23:59:09.123 UTC.
      return new Date(Date.UTC(2024, 1, 29, 23, 59, no, 123));
    case 'list':
      // List elements have no declared kind, so each must carry its own tag; null, a nested list
      // and a map are included for that reason.
      return ['a', no, 2.5, true, null, new Date(0), ['nested'], { key: 'value', n: 1 }];
  }
}

/**
 * Listed by hand and not derived from the adapters, so a moved id, a renamed class or an added
 * field fails here until this table is changed too.
 */
const registry: [typeId: number, className: string, fieldCount: number][] = [
  [0, 'DataCourse', 8],
  [1, 'DataModule', 3],
  [2, 'DataLesson', 12],
  [3, 'DataLessonQuestion', 5],
  [4, 'DataLessonQuestionChoice', 4],
  [5, 'UserInterest', 3],
  [6, 'QuestionUid', 2],
  [7, 'DataTopCourses1', 8],
  [8, 'DataTopQuestions1', 10],
  [9, 'DataTopEBooks1', 9],
  [10, 'DataTopTopics1', 8],
  [11, 'DataTrendingTopics', 20],
  [12, 'DataInterestTopics', 20],
  [13, 'DataFriendsTopics', 20],
  [14, 'DataFollowingTopics', 20],
  [15, 'DataTrendingQuestions', 21],
  [16, 'DataUnsolvedQuestions', 21],
  [17, 'DataFriendsQuestions', 21],
  [18, 'DataFollowingQuestions', 21],
  [19, 'DataTopExperts1', 4],
  [20, 'DataSocialTopicTrending', 17],
  [21, 'DataSocialTopicFriend', 16],
  [22, 'DataSocialQuestionOnTop', 11],
  [23, 'DataSocialQuestionTrending', 11],
  [24, 'DataSocialQuestionFriend', 11],
  [25, 'DataMultipleChoiceQuestion', 5],
  [26, 'KelMoAIChatHistoryData', 3],
];

describe('registry', () => {
  it('registers the 27 types in order, 24 before 22 and 23', () => {
    // The ids come from the keys of a Map, which keep insertion order: 0 to 21 first, then 24
    // ahead of 22 and 23.
    expect(registeredTypeIds()).toEqual([...Array.from({ length: 22 }, (_, i) => i), 24, 22, 23, 25, 26]);
  });

  it.each(registry)('type %i is %s with %i fields', (typeId, className, fieldCount) => {
    const adapter = adapterForTypeId(typeId);
    expect(adapter.recordClass.name).toBe(className);
    expect(adapter.constructor.name).toBe(`${className}Adapter`);
    expect(adapter.fieldCount).toBe(fieldCount);
    expect(adapter.typeId).toBe(typeId);
  });

  it('registers again without complaint when set up twice', async () => {
    await expect(DatabaseHelperHive.initHive()).resolves.toBeUndefined();
    // registerAdapter returns early when the id is held by an adapter of the same class, so a
    // second setup adds nothing. Another class under a taken id would throw.
    expect(registeredTypeIds()).toHaveLength(27);
  });

  it('compares adapters by class and hashes them by type id', () => {
    expect(new DataCourseAdapter().equals(new DataCourseAdapter())).toBe(true);
    expect(new DataCourseAdapter().hashCode()).toBe(new DataCourseAdapter().hashCode());
    expect(new DataCourseAdapter().hashCode()).toBe(0);
    // Same layout, different classes.
    expect(new DataTrendingTopicsAdapter().equals(new DataInterestTopicsAdapter())).toBe(false);
    // A matching typeId is not enough: equals wants a RecordAdapter with the same constructor.
    expect(new DataCourseAdapter().equals({ typeId: 0 })).toBe(false);
  });
});

describe('round trip', () => {
  const cases = allAdapters().map((a) => [a.recordClass.name, a] as const);

  it.each(cases)('%s keeps every field', (_name, adapter) => {
    const record = new adapter.recordClass() as BoxRecord & Record<string, unknown>;
    // Fields are filled by the names in adapter.fields, so an adapter is covered here as soon as
    // allAdapters returns it.
    adapter.fields.forEach(([name, kind], no) => (record[name] = sample(kind, no)));
    const back = decodeValue(encodeValue(record)) as Record<string, unknown>;
    expect(back).toBeInstanceOf(adapter.recordClass);
    adapter.fields.forEach(([name, kind], no) => expect(back[name], name).toEqual(sample(kind, no)));
  });

  it.each(cases)('%s writes every empty field and reads them back empty', (_name, adapter) => {
    const bytes = encodeValue(new adapter.recordClass());
    // record tag, type id, field count, then per field its number and the empty tag
    expect(bytes).toEqual(Uint8Array.from([RECORD_TAG, adapter.typeId, adapter.fieldCount, ...adapter.fields.flatMap((_, no) => [no, 0])]));
    const back = decodeValue(bytes) as Record<string, unknown>;
    for (const [name] of adapter.fields) expect(back[name]).toBeUndefined();
  });

  it.each(cases)('%s reads a frame without entries as all empty', (_name, adapter) => {
    // Unlike the frame above, this one announces zero fields, so the adapter finds no entry for
    // any declared field and sets each to undefined.
    const back = decodeValue(frame(adapter.typeId, [])) as Record<string, unknown>;
    expect(back).toBeInstanceOf(adapter.recordClass);
    for (const [name] of adapter.fields) expect(back[name]).toBeUndefined();
  });

  it('pins the stored form of a record', () => {
    const bytes = encodeValue(new DataModule({ moduleId: 1, moduleTitle: 'A' }));
    // Read it as record tag 9, type id 1, 3 fields; field 0 with int tag 1 and the value 1 in
    // eight bytes, lowest first; field 1 with text tag 4, a four-byte length of 1 and 0x41 for
    // 'A'; field 2 with the empty tag 0.
    expect([...bytes]).toEqual([9, 1, 3, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0, 1, 4, 1, 0, 0, 0, 0x41, 2, 0]);
  });

  it('reads a shorter, older frame with the missing fields empty', () => {
    // Entries 1 to 5 of DataCourse's eight are present. The adapter matches by number, not by
    // position, so the missing 0 does not shift the title into courseId.
    const back = decodeValue(
      frame(0, [
        [1, 'Title', 'text'],
        [2, 'Sub', 'text'],
        [3, 'Intro', 'text'],
        [4, 'Outcome', 'text'],
        [5, '0', 'text'],
      ]),
    ) as DataCourse;
    expect(back).toMatchObject({ courseTitle: 'Title', coursePrice: '0' });
    expect(back.courseId).toBeUndefined();
    expect(back.courseFilePath).toBeUndefined();
    expect(back.courseCategory).toBeUndefined();
  });

  it('ignores field numbers the class does not have and lets a repeated number win', () => {
    // The adapter collects entries in a Map by number, so 'second' replaces 'first'. The value of
    // 42 is still decoded, which brings the reader to the next entry, but no declared field asks
    // for it.
    const back = decodeValue(
      frame(1, [
        [0, 4, 'int'],
        [42, 'from a later layout', 'text'],
        [1, 'first', 'text'],
        [1, 'second', 'text'],
      ]),
    ) as DataModule;
    expect(back.toMap()).toEqual({ moduleId: 4, moduleTitle: 'second', moduleDescription: undefined });
    expect(Object.keys(back)).not.toContain('42');
  });
});

describe('integers and floating-point numbers', () => {
  // Walks the encoded frame to one field and returns its value tag. Skipping works for empty, int,
  // float and bool values, whose payloads take 0, 8, 8 and 1 bytes; a text or list before fieldNo
  // would make the position NaN. For coursePrice, field 5 after five empty fields, pos is 3 + 5 ×
  // 2 = 13 and the tag is at 14.
  const tagOf = (record: BoxRecord, fieldNo: number) => {
    const bytes = encodeValue(record);
    let pos = 3; // record tag, type id, count
    for (let no = 0; no < fieldNo; no++) {
      pos += 1;
      const tag = bytes[pos];
      pos += 1 + ({ 0: 0, 1: 8, 2: 8, 3: 1 } as Record<number, number>)[tag];
    }
    return bytes[pos + 1];
  };

  // The last two columns are the field number and the expected tag, 1 for int and 2 for float.
  // JavaScript cannot tell 12 from 12.0, so the declared kind must decide: a float field that
  // stored 12 as an int would be rejected when read back.
  it.each([
    ['a float field holding a whole number stays a float', new DataTopCourses1({ coursePrice: 12 }), 5, 2],
    ['a float field with a fraction', new DataTopCourses1({ coursePrice: 12.5 }), 5, 2],
    ['a number field written from an integer', new DataTopEBooks1({ eBookPrice: 12 }), 4, 1],
    ['a number field written from a fraction', new DataTopEBooks1({ eBookPrice: 12.5 }), 4, 2],
    ['an int field', new DataCourse({ courseId: 12 }), 0, 1],
  ])('%s', (_what, record, fieldNo, tag) => {
    expect(tagOf(record, fieldNo)).toBe(tag);
  });

  it('keeps a price of 12.5 and an empty rating', () => {
    const back = decodeValue(encodeValue(new DataTopCourses1({ coursePrice: 12.5 }))) as DataTopCourses1;
    expect(back.coursePrice).toBe(12.5);
    expect(back.courseRating).toBeUndefined();
  });

  // The casts get wrong types past the compiler. 1.5 needs none, because TypeScript's number
  // covers integers and fractions alike, so only the check at encoding can catch it.
  it.each([
    ['a fraction in an int field', () => new DataCourse({ courseId: 1.5 })],
    ['text in an int field', () => new DataCourse({ courseId: '1' as unknown as number })],
    ['a number in a text field', () => new DataCourse({ courseTitle: 3 as unknown as string })],
    ['text in a date field', () => new DataLessonQuestion({ questionTime: new Date() as unknown as string })],
  ])('refuses to write %s', (_what, make) => {
    expect(() => encodeValue(make())).toThrow(TypeError);
  });

  // The frames are built by hand because an adapter refuses to write such values. Each value
  // decodes properly by its own tag; the failure comes when the adapter compares that tag's kind
  // with the declared one, as with the int 12 in float field 5 of type 7.
  it.each([
    ['an integer where a float is declared', frame(7, [[5, 12, 'int']])],
    ['a float where an integer is declared', frame(0, [[0, 1.5, 'float']])],
    ['text where an integer is declared', frame(0, [[0, '1', 'text']])],
    ['a list where text is declared', frame(0, [[1, ['x'], 'list']])],
  ])('fails with a type error on %s', (_what, bytes) => {
    expect(() => decodeValue(bytes)).toThrow(TypeError);
  });
});

describe('broken bytes', () => {
  it('fails with missing bytes at every cut of a record', () => {
    const bytes = encodeValue(new DataLesson({ lessonId: 3, lessonTitle: 'Intro', haveQuestion: false, fileSize: 10 }));
    // Tries each non-empty proper prefix, from the tag alone to all but the last byte. The field
    // count comes first in the frame, so even a cut between two fields leaves entries due and must
    // not yield a half-filled record.
    for (let cut = 1; cut < bytes.length; cut++) {
      expect(() => decodeValue(bytes.subarray(0, cut)), `cut at ${cut}`).toThrow(MissingBytesError);
    }
  });

  it('fails on a type id without adapter', () => {
    // 200 fits in the type id byte but has no adapter, and an empty frame is enough since the
    // lookup itself fails.
    expect(() => decodeValue(frame(200, []))).toThrow(UnregisteredTypeError);
  });

  it('fails on an unknown value tag', () => {
    expect(() => decodeValue(Uint8Array.from([99]))).toThrow(/Unknown value tag 99/);
  });

  it('reads a map key "__proto__" as a plain key', () => {
    const w = new BinaryWriter();
    // The computed key creates an own property, where a plain `__proto__:` in the literal would
    // set the prototype. The decoder has to keep that distinction: a simple assignment to
    // map['__proto__'] would replace the prototype, and map.polluted would be true.
    w.writeAny([{ ['__proto__']: { polluted: true } }]);
    const [map] = decodeValue(w.bytes()) as Record<string, unknown>[];
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.hasOwn(map, '__proto__')).toBe(true);
    expect(map.polluted).toBeUndefined();
  });

  it('refuses values it has no encoding for', () => {
    expect(() => encodeValue(new Map())).toThrow(TypeError);
    // The function sits inside a list, so this covers elements as well as the outermost value.
    expect(() => encodeValue([() => 1])).toThrow(TypeError);
  });
});

describe('course drafts', () => {
  it('gives all twelve lesson entries in order, empty ones included', () => {
    const lesson = new DataLesson({ lessonId: 0, moduleId: 1, lessonTitle: 'T', lessonDuration: '5', lessonType: 'Text', lessonText: 'Body', haveQuestion: false });
    const map = (decodeValue(encodeValue(lesson)) as DataLesson).toMap();
    // toMap has to list a key even when its value is undefined, which is why the keys are compared
    // as a whole and in order.
    expect(Object.keys(map)).toEqual([
      'lessonId', 'moduleId', 'lessonTitle', 'lessonDuration', 'lessonType', 'lessonFilePath',
      'lessonText', 'haveQuestion', 'filePath', 'fileName', 'fileSize', 'lessonDetails',
    ]);
    expect(map).toMatchObject({ lessonFilePath: undefined, filePath: undefined, fileName: undefined, fileSize: undefined, lessonDetails: undefined });
    // false is a value, not an empty field: only undefined and null are stored as empty.
    expect(map.haveQuestion).toBe(false);
  });

  it('keeps a question time of more than an hour as written', () => {
    // questionTime is a text field, so the string is not parsed as a time and the hour part stays.
    const back = decodeValue(encodeValue(new DataLessonQuestion({ questionTime: '1:02:03.000000' }))) as DataLessonQuestion;
    expect(back.questionTime).toBe('1:02:03.000000');
  });
});

describe('records declared once', () => {
  it('a table-declared record numbers its fields in declaration order', () => {
    const adapter = adapterForTypeId(23);
    // The field number is the position in the table, so moving an entry would make stored frames
    // read into the wrong fields; postTimestamp, for instance, must stay tenth to remain number 9.
    expect(adapter.fields.map(([name]) => name)).toEqual(['posterUid', 'posterPicture', 'posterName', 'postId', 'postTitle', 'postContent', 'postFile', 'postRecommend', 'postView', 'postTimestamp', 'haveSolution']);
    expect(adapter.fields[9]).toEqual(['postTimestamp', 'date']);
  });

  it('reads a stored record back as its model: empty fields take the model defaults, a list keeps its texts', () => {
    // The keys of `empty` decide what comes back, so `extra` is left out; undefined and null both
    // leave the default in place, and 7 and null are filtered out of postFile.
    const empty = { postId: '', postView: 0, postFile: [] as string[], haveSolution: false };
    expect(filledFrom({ postId: 'Q1', postView: undefined, postFile: ['a.png', 7, null, 'b.png'], haveSolution: null, extra: 'dropped' }, empty)).toEqual({
      postId: 'Q1',
      postView: 0,
      postFile: ['a.png', 'b.png'],
      haveSolution: false,
    });
  });
});
