import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { hasMoreReviews, isFreePrice, lessonAccess, ratingValue, shareValue, shownText } from './detailRules';

const json = (text: string) => parseJson(text) as JsonObject;

describe('the price button', () => {
  it.each([
    ['0.00', true],
    ['0.0', true],
    ['0', true],
    ['0.000', false],
    ['0.10', false],
    ['00', false],
    [' 0', false],
    ['59.00', false],
  ])('"%s" is free: %s', (price, free) => expect(isFreePrice(price)).toBe(free));
});

describe('ratings and shares', () => {
  it.each([
    ['{"v":4.5}', 4.5],
    ['{"v":"4.5"}', 4.5],
    ['{"v":"4"}', 4],
    ['{"v":"four"}', null],
    ['{"v":""}', null],
    ['{"v":null}', null],
    ['{"v":true}', null],
    ['{}', null],
  ])('%s reads as %s', (text, value) => expect(ratingValue(json(text).v)).toBe(value));

  it.each([
    ['{"v":0.25}', 0.25],
    ['{"v":"0.5"}', 0.5],
    ['{"v":1.7}', 1],
    ['{"v":-0.2}', 0],
    ['{"v":"x"}', 0],
    ['{}', 0],
  ])('the share %s is drawn as %s', (text, value) => expect(shareValue(json(text).v)).toBe(value));
});

describe('lesson access for a signed-in viewer', () => {
  it.each([
    ['{"coursePrice":0}', false, 'open'],
    ['{"coursePrice":0.0}', false, 'open'],
    ['{"coursePrice":49.9}', false, 'buy first'],
    ['{"coursePrice":49.9}', true, 'open'],
    ['{"coursePrice":"0"}', false, 'buy first'],
    ['{}', false, 'buy first'],
  ] as const)('%s, bought %s: %s', (lesson, bought, access) => expect(lessonAccess(bought, json(lesson))).toBe(access));
});

describe('record texts and the review count', () => {
  it('shows texts as they are and numbers as the reply wrote them', () => {
    const row = json('{"a":"5:00","b":12.0,"c":12,"d":null,"e":[1]}');
    expect(['a', 'b', 'c', 'd', 'e', 'f'].map((k) => shownText(row, k))).toEqual(['5:00', '12.0', '12', '', '', '']);
  });

  it.each([
    [6, '6', false],
    [6, '7', true],
    [0, '0', false],
    [3, 'x', false],
    [3, '', false],
  ])('%s held of "%s": Load More %s', (held, total, more) => expect(hasMoreReviews(held, total)).toBe(more));
});
