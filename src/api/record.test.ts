/*
 * Runs a table of field rules through one set of checks, then tests what is particular to dates,
 * lists, JSON text and whole records. A table row gives a rule, sample values and the refusal
 * words of each dialect. The rule is wrapped in a one-field record, because the record decides
 * what counts as absent and its dialect words the refusal. Position matters in a row: its first
 * good and first mistyped values are used again to test fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../lib/FormatException';
import { LosslessNumber, parseJson, type JsonValue } from './json';
import { dateTime, double, flag, int, jsonText, listOf, looseDialect, record, RecordFormatError, text, textList, type Rule } from './record';
import { ReplyFormatError } from './ReplyFormatError';

/**
 * Months count from zero, so 11 is December. The parts are local time, matching `2026-12-01
 * 08:30:00`, which carries no zone.
 */
const at = new Date(2026, 11, 1, 8, 30);
const Item = record('Item', { name: text });

/** One rule: values it reads, values of another kind, and the words of each dialect for them. */
interface Case {
  rule: string;
  of: Rule<unknown>;
  /**
   * Pairs of the value in the reply and what is read from it. At least one is needed: the fallback
   * tests take the read value of the first pair.
   */
  good: [JsonValue, unknown][];
  /** Values of another kind in both dialects. */
  mistyped: JsonValue[];
  /** What the exact dialect says of a mistyped value. */
  exact: string;
  /** What the loose dialect says of a mistyped or absent value. */
  loose: string;
  /** Read in the loose dialect, refused in the exact one. */
  looseGood?: [JsonValue, unknown][];
}

/**
 * The `int` samples show where the dialects part: 2.50 is not whole however it is read, so it is
 * mistyped in both. 12.0 equals 12 and passes the loose dialect, but the exact one wants digits
 * without a fraction, so it belongs in `looseGood`.
 */
const cases: Case[] = [
  { rule: 'text', of: text, good: [['Ben', 'Ben'], ['', '']], mistyped: [true, ['a'], {}], exact: 'is not a text', loose: 'is not a text', looseGood: [[7, '7'], [new LosslessNumber('12.0'), '12.0']] },
  { rule: 'int', of: int, good: [[12, 12], [-3, -3], [new LosslessNumber('123456789012'), 123456789012]], mistyped: [2.5, new LosslessNumber('2.50'), 'many', true], exact: 'is not a whole number', loose: 'is not a number', looseGood: [['12', 12], [new LosslessNumber('12.0'), 12]] },
  { rule: 'double', of: double, good: [[4.2, 4.2], [4, 4], [new LosslessNumber('25.00'), 25]], mistyped: ['many', false, []], exact: 'is not a number', loose: 'is not a number', looseGood: [['4.5', 4.5]] },
  { rule: 'flag', of: flag, good: [[true, true], [false, false]], mistyped: ['yes', 2, []], exact: 'is not true or false', loose: 'is not a flag', looseGood: [['1', true], ['false', false], ['', false], [0, false], [1, true], [' TRUE ', true]] },
  { rule: 'dateTime', of: dateTime, good: [['2026-12-01 08:30:00', at], ['2026-12-01T08:30:00', at]], mistyped: [20261201, {}], exact: 'is not a date-time text', loose: 'is not a date' },
  { rule: 'textList', of: textList, good: [[['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']], [[], []], [[7], ['7']]], mistyped: ['a.jpg', { a: 1 }], exact: 'is not a list', loose: 'is not a list' },
  { rule: 'list of records', of: listOf(Item), good: [[[{ name: 'x' }], [{ name: 'x' }]], [[], []]], mistyped: ['x', { name: 'x' }], exact: 'is not a list', loose: 'is not a list' },
  { rule: 'nested record', of: Item, good: [[{ name: 'x', extra: 1 }, { name: 'x' }]], mistyped: ['x', [{ name: 'x' }]], exact: 'is not a JSON object', loose: 'is not a record' },
];

const exact = (of: Rule<unknown>) => record('Sample', { field: of });
const loose = (of: Rule<unknown>) => record('Sample', { field: of }, looseDialect);

// A rule without `looseGood` gets an empty list and so no loose-only tests. The words are renamed
// because `exact` and `loose` would hide the helpers above.
describe.each(cases)('the $rule rule', ({ of, good, mistyped, exact: exactWords, loose: looseWords, looseGood = [] }) => {
  it.each(good)('reads %o in both dialects', (value, read) => {
    expect(exact(of).fromJson({ field: value }).field).toEqual(read);
    expect(loose(of).fromJson({ field: value }).field).toEqual(read);
  });

  it.each(looseGood)('reads %o in the loose dialect only', (value, read) => {
    expect(loose(of).fromJson({ field: value }).field).toEqual(read);
    expect(() => exact(of).fromJson({ field: value })).toThrow(RecordFormatError);
  });

  // An `undefined` under a present key reads the same as no key at all. The exact dialect has its
  // own words for absence; the loose one uses those of a mistyped value.
  it.each([undefined, null])('refuses %s with the text of each dialect', (value) => {
    expect(() => exact(of).fromJson({ field: value })).toThrow(new RecordFormatError('Sample: "field" is missing'));
    expect(() => loose(of).fromJson({ field: value })).toThrow(new ReplyFormatError(`The record's "field" ${looseWords}`));
  });

  // vitest spreads rows into arguments only when all of them are arrays. Each `mistyped` list
  // holds a value that is no array, so `['a']` arrives whole; keep it so when adding samples.
  it.each(mistyped)('refuses %o with the text of each dialect', (value) => {
    expect(() => exact(of).fromJson({ field: value })).toThrow(new RecordFormatError(`Sample: "field" ${exactWords}`));
    expect(() => loose(of).fromJson({ field: value })).toThrow(new ReplyFormatError(`The record's "field" ${looseWords}`));
  });

  it.each([undefined, null])('lenient: %s gives the fallback, a mistyped value still fails', (value) => {
    // The first good value, such as 12 for `int` and true for `flag`, cannot be confused with the
    // kind's empty value.
    const fallback = good[0][1];
    expect(exact(of.lenient(fallback)).fromJson({ field: value }).field).toEqual(fallback);
    expect(() => exact(of.lenient(fallback)).fromJson({ field: mistyped[0] })).toThrow(RecordFormatError);
  });

  it('optional: absent gives null; tolerant: a mistyped value gives the fallback too', () => {
    expect(exact(of.optional()).fromJson({}).field).toBeNull();
    expect(() => exact(of.optional()).fromJson({ field: mistyped[0] })).toThrow(RecordFormatError);
    expect(exact(of.tolerant(good[0][1])).fromJson({ field: mistyped[0] }).field).toEqual(good[0][1]);
  });
});

describe('kinds with an empty value', () => {
  it.each<[string, Rule<unknown>, unknown]>([
    ['text', text, ''],
    ['int', int, 0],
    ['double', double, 0],
    ['flag', flag, false],
    ['textList', textList, []],
    ['list of records', listOf(Item), []],
  ])('lenient %s without a fallback gives its empty value', (_, of, empty) => {
    expect(exact(of.lenient()).fromJson({}).field).toEqual(empty);
  });

  it('a date has none, so a lenient date needs one', () => {
    // The refusal comes when the rule is declared, before any reply is read, since the fallback is
    // looked up inside `lenient` itself.
    expect(() => dateTime.lenient()).toThrow(TypeError);
    expect(exact(dateTime.lenient(at)).fromJson({}).field).toEqual(at);
  });
});

describe('date texts and blanks', () => {
  it('a text that is no date names the value, or fails with the parser\'s error in the loose dialect', () => {
    expect(() => exact(dateTime).fromJson({ field: 'last Tuesday' })).toThrow(new RecordFormatError('Sample: "field" is not a date-time: last Tuesday'));
    expect(() => exact(dateTime).fromJson({ field: '' })).toThrow(new RecordFormatError('Sample: "field" is not a date-time: '));
    // The loose dialect hands on the parser's own error, unwrapped, when the fault carries one.
    expect(() => loose(dateTime).fromJson({ field: 'yesterday' })).toThrow(new FormatException('Invalid date format: yesterday'));
    expect(() => loose(dateTime).fromJson({ field: '2026-02-30 10:00:00' })).toThrow(FormatException);
  });

  it('in the loose dialect "" is an absent date or list', () => {
    expect(loose(dateTime.optional()).fromJson({ field: '' }).field).toBeNull();
    expect(() => loose(dateTime).fromJson({ field: '' })).toThrow(new ReplyFormatError('The record\'s "field" is not a date'));
    expect(loose(textList.lenient()).fromJson({ field: '' }).field).toEqual([]);
    expect(() => exact(textList.lenient()).fromJson({ field: '' })).toThrow(new RecordFormatError('Sample: "field" is not a list'));
  });

  it('a list item that is no text is named as such', () => {
    // The bad items are an object and null because a number would pass, taken as the text it was
    // written as.
    expect(() => exact(textList).fromJson({ field: ['a', {}] })).toThrow(new RecordFormatError('Sample: "field" is not a list of texts'));
    expect(() => loose(textList).fromJson({ field: ['a', null] })).toThrow(new ReplyFormatError('The record\'s "field" is not a list of texts'));
  });
});

describe('records', () => {
  const Person = record('Person', { uid: text, age: int.lenient(), friends: listOf(Item).lenient(), home: Item.optional() });

  it('keeps exactly the declared fields, in the reply\'s own names', () => {
    const read = Person.fromJson(parseJson('{"uid":"U1","age":30,"friends":[{"name":"A","x":1}],"home":{"name":"KL"},"other":true}'));
    expect(read).toEqual({ uid: 'U1', age: 30, friends: [{ name: 'A' }], home: { name: 'KL' } });
  });

  it('refuses what is not an object, in each dialect\'s words', () => {
    expect(() => Person.fromJson([])).toThrow(new RecordFormatError('Person: the record is not a JSON object'));
    expect(() => Person.fromJson('U1')).toThrow(new RecordFormatError('Person: the record is not a JSON object'));
    expect(() => record('P', { uid: text }, looseDialect).fromJson(null)).toThrow(ReplyFormatError);
  });

  it('a nested record fails in its own words and is named by the field that holds it', () => {
    // `listOf` calls `Item.fromJson`, whose error passes through `Person` unchanged and so names
    // `Item`. A `home` that is no object is turned down before `Item` reads it, so `Person` names
    // its own field.
    expect(() => Person.fromJson({ uid: 'U1', friends: [{ name: 5 }] })).toThrow(new RecordFormatError('Item: "name" is not a text'));
    expect(() => Person.fromJson({ uid: 'U1', home: 'KL' })).toThrow(new RecordFormatError('Person: "home" is not a JSON object'));
  });

  it('the first field that cannot be read is the one named', () => {
    // Both fields are bad, since `age` is lenient but mistyped. Fields are read in the order
    // declared and the first failure throws, so `uid` is named.
    expect(() => Person.fromJson({ age: 'x' })).toThrow(new RecordFormatError('Person: "uid" is missing'));
  });

  it('a checked field refuses a value that reads but fails the check', () => {
    const Uid = record('Uid', { uid: text.check((u) => u !== '') });
    expect(Uid.fromJson({ uid: 'U1' }).uid).toBe('U1');
    expect(() => Uid.fromJson({ uid: '' })).toThrow(new RecordFormatError('Uid: "uid" is not a text'));
  });

  it('a list that skips unreadable items keeps the others, in order', () => {
    const Some = record('Some', { items: listOf(Item, { skipUnreadable: true }) });
    // Two of the four items are dropped: 'b' is no object and `{ name: 3 }` is mistyped. Without
    // `skipUnreadable` either one would fail the whole list.
    expect(Some.fromJson({ items: [{ name: 'a' }, 'b', { name: 3 }, { name: 'c' }] }).items).toEqual([{ name: 'a' }, { name: 'c' }]);
  });

  it.each<[string, JsonValue, string[]]>([
    ['the JSON text of a list', '[{"name":"a"},{"name":"b"}]', ['a', 'b']],
    ['text that is no JSON', '[{name', []],
    ['JSON of another kind', '{"name":"a"}', []],
    ['a list rather than its text', [{ name: 'a' }], []],
  ])('a JSON text field: %s', (_, value, names) => {
    // `jsonText` turns a failure of the parser or of the inner rule into a mistyped value, and
    // `tolerant([])` turns that into an empty list. A ready list ends the same way, as the rule
    // takes only a string.
    const Holder = record('Holder', { items: jsonText(listOf(Item)).tolerant([]) });
    expect(Holder.fromJson({ items: value }).items.map((i) => i.name)).toEqual(names);
  });
});
