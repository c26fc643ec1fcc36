/*
 * Checks two text rules of the tutor chat: how a turn is cut at its code marks, and how a moment
 * becomes a day heading. The headings depend on the app's locale, which is shared state, so
 * English is set up first and put back after each switch.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, setLocale, type Locale } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { chatSegments } from './chatSegments';
import { timelineLabel } from './timeline';

describe('chatSegments', () => {
  // The second case splits into three parts, and the odd index 1 is the code: it loses one line
  // break at each end and keeps its indent.
  it.each([
    ['no marks', 'a  b\nc', [{ code: false, text: 'a b c' }]],
    ['one code segment keeps its lines', 'Try:\n```\nfor x in y:\n    print(x &lt; 2)\n```\nDone', [
      { code: false, text: 'Try:' },
      { code: true, text: 'for x in y:\n    print(x < 2)' },
      { code: false, text: 'Done' },
    ]],
    ['markup stays text', '<b>hi</b>', [{ code: false, text: '<b>hi</b>' }]],
  ])('%s', (_, content, expected) => {
    expect(chatSegments(content)).toEqual(expected);
  });
});

describe('timelineLabel, seen on 7 March 2026', () => {
  beforeAll(async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
    await initLocalization();
  });
  const now = new Date(2026, 2, 7, 10, 0);
  // Calendar days decide, not hours: 23:59 is barely ten hours before now, yet reads as yesterday.
  it.each([
    [new Date(2026, 2, 7, 0, 5), 'TODAY, MARCH 7'],
    [new Date(2026, 2, 6, 23, 59), 'YESTERDAY'],
    [new Date(2026, 2, 5, 12, 0), 'MARCH 5'],
    [new Date(2025, 11, 30, 12, 0), 'DECEMBER 30, 2025'],
  ])('%s reads %s', (time, label) => {
    expect(timelineLabel(time, now)).toBe(label);
  });

  it.each<[Locale, string, string, string]>([
    ['zh-CN', '今天，3月7日', '3月5日', '2025年12月30日'],
    ['zh-TW', '今天，3月7日', '3月5日', '2025年12月30日'],
    ['ms-MY', 'HARI INI, 7 MAC', '5 MAC', '30 DISEMBER 2025'],
  ])('in %s the dates follow the language: %s, %s, %s', async (locale, today, thisYear, lastYear) => {
    await setLocale(locale);
    try {
      expect([new Date(2026, 2, 7, 0, 5), new Date(2026, 2, 5, 12, 0), new Date(2025, 11, 30, 12, 0)].map((time) => timelineLabel(time, now))).toEqual([today, thisYear, lastYear]);
    } finally {
      // Runs even when the comparison fails, so a failing language does not spill into the next
      // case.
      await setLocale('en-US');
    }
  });
});
