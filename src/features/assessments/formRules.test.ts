/*
 * Pins the pure rules behind the upload and edit forms: what a price keeps while typed, when the
 * texts count as filled, which choices give a category text, and how a stored record or an older
 * form's refusal reads.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonNumber } from '../../api/json';
import { categoryTextOf, emptyTexts, formRefusal, priceText, textsFilled, textsOf } from './formRules';

describe('the price field', () => {
  // The match starts at the first character, so ".5" and "-3" keep nothing while "5a" keeps its
  // leading digit. A third decimal is cut, not rounded: "12.345" gives "12.34".
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['007', '007'],
    ['.5', ''],
    ['5a', '5'],
    ['-3', ''],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(priceText(typed)).toBe(kept);
  });

  // Each key is checked against the text kept so far: "." gives "", then "5" gives "5". Pasting
  // ".5" whole gives "" instead.
  it('drops a point typed first, so typing ".5" one key at a time leaves "5"', () => {
    let value = '';
    for (const key of '.5') value = priceText(value + key);
    expect(value).toBe('5');
  });
});

describe('the form texts', () => {
  // A single blank passes as filled, since the check compares with the empty string and trims
  // nothing.
  it.each([
    [{ ...emptyTexts, title: 't', description: 'd', price: '1', category: 'c' }, true],
    [{ title: ' ', description: ' ', price: '0', category: ' ' }, true],
    [{ title: 't', description: 'd', price: '1', category: '' }, false],
  ])('%j is filled: %s', (texts, filled) => {
    expect(textsFilled(texts)).toBe(filled);
  });

  it.each([
    ['Science', 'Science'],
    ['Category', ''],
    ['Other', ''],
    ['Load More', ''],
  ])('choosing %j gives the category text %j', (choice, text) => {
    expect(categoryTextOf(choice, 'Category', 'Other', 'Load More')).toBe(text);
  });

  // The price goes through the JSON parser, so "12.0" keeps its written form; a plain number would
  // print as "12".
  it.each([
    [{ title: 'Stored', assessmentDescription: null, price: '12.0', category: 'Science' }, { title: 'Stored', description: '', price: '12.0', category: 'Science' }],
    [{ title: null, assessmentDescription: 'd', price: null, category: null }, { title: '', description: 'd', price: '', category: '' }],
  ])('fills the edit form from %j', (given, texts) => {
    const record = {
      assessmentTitle: given.title,
      assessmentDescription: given.assessmentDescription,
      assessmentPrice: given.price === null ? null : (parseJson(given.price) as JsonNumber),
      assessmentCategory: given.category,
    };
    expect(textsOf(record)).toEqual(texts);
  });
});

describe('the older form checks', () => {
  const t = (key: string) => key;
  const filled = { title: 't', description: 'd', price: '1', category: '' };
  // The order of checks decides: an empty title, description or price comes first, then the
  // placeholder, even with a category text present, then "Other" without a name.
  it.each([
    ['an empty price', { ...filled, price: '' }, 'Science', 'Empty field detected'],
    ['the placeholder, every text filled', { ...filled, category: 'x' }, 'Course Category', 'Please select course category'],
    ['"Other" without a name', filled, 'Other', 'Please specific course category'],
    ['"Other" with a name', { ...filled, category: 'Revision' }, 'Other', null],
    ['a category', { ...filled, category: 'Science' }, 'Science', null],
  ])('%s gives %j', (_name, texts, selected, refusal) => {
    expect(formRefusal(texts, selected, 'Course Category', 'Other', t)).toBe(refusal);
  });
});
