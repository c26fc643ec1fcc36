/*
 * Checks the price label of the older all and free cards: bought wins over any price, and zero
 * reads as free however many decimals it has.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { allCardPriceLabel } from './olderCourses';

// The prices read "FREE" in English.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/**
 * The brackets show which texts came through the `t` handed in: "[Bought]" did, while "FREE" comes
 * from `priceText`.
 */
const t = (key: string) => `[${key}]`;

describe('the older cards\' price labels', () => {
  it.each([
    ['0.00', false, 'FREE'],
    ['0.0', false, 'FREE'],
    ['0', false, 'FREE'],
    ['0.000', false, 'FREE'],
    ['49.90', false, '49.90 ¥'],
    ['49.90', true, '[Bought]'],
    ['0.00', true, '[Bought]'],
  ])('an all or free card priced %j, bought %j, reads %j', (price, bought, label) => {
    expect(allCardPriceLabel(price, bought, t)).toBe(label);
  });
});
