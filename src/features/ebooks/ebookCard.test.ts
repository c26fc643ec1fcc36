/*
 * Checks the catalog card's two text helpers, one table each: the price button's label and the
 * counts. Localization is set up once beforehand because the free label comes from priceText, not
 * from the translator passed in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { parseJson, type JsonNumber } from '../../api/json';
import { cardPriceLabel, countText } from './ebookCard';

// The prices read "FREE" in English.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/**
 * Marks whatever went through the passed translator, so "t:Bought" proves the label came from t,
 * while "FREE" without the mark did not.
 */
const t = (key: string) => `t:${key}`;
const written = (text: string) => parseJson(text) as JsonNumber;

describe('the catalog card', () => {
  it.each([
    [true, '12.5', 't:Bought'],
    [true, '0', 't:Bought'],
    [false, '0', 'FREE'],
    [false, '0.0', 'FREE'],
    [false, '12', '12.00 ¥'],
    [false, '12.0', '12.00 ¥'],
    [false, '12.5', '12.50 ¥'],
  ])('bought %s with a final price written %s reads %s', (isBought, price, label) => {
    expect(cardPriceLabel({ isBought, price: Number(written(price)) }, t)).toBe(label);
  });

  it.each([
    [null, '0'],
    [0, '0'],
    [999, '999'],
    [1500, '1.5K'],
  ])('a count of %s shows %s', (count, shown) => {
    expect(countText(count)).toBe(shown);
  });
});
