/*
 * Pins the wording of the publish texts: the rounding of percentages, the order of the lines of an
 * incomplete upload, and the colon each locale puts after a label. The two text functions are
 * called directly, so no draft is loaded and nothing is posted. The locale is state shared by all
 * tests here: it is set once up front, and the one test that changes it has to put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import zhCN from '../../../assets/translations/zh-CN.json';
import { initLocalization, setLocale } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { incompleteText, progressText } from './publishDraft';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

describe('the publish texts', () => {
  it.each([
    ['module', 0, 'Uploading module: 0.00%'],
    ['module', 100 / 3, 'Uploading module: 33.33%'],
    ['lesson', 200 / 3, 'Uploading lesson: 66.67%'],
    ['course', 100, 'Uploading course: 100%'],
  ] as const)('%s at %d%% reads "%s"', (level, percent, text) => {
    // 200 / 3 is 66.666…, which rounds up to 66.67; the whole course at exactly 100 drops its
    // decimals.
    expect(progressText(level, percent)).toBe(text);
  });

  it('lists what is not published, then the refusals, then the failure', () => {
    expect(
      incompleteText({
        complete: false,
        unpublished: [
          { level: 'module', title: 'Mod B' },
          { level: 'lesson', title: 'Read' },
        ],
        refusals: ['FAIL: Module title is empty'],
        failure: 'Exception: No Internet Connection',
      }),
    ).toBe('Module: Mod B\nLesson: Read\nFAIL: Module title is empty\nException: No Internet Connection');
  });

  it("puts the locale's own colon after the translated label", async () => {
    await setLocale('zh-CN');
    try {
      expect(progressText('module', 100 / 3)).toBe(`${zhCN['Uploading module']}：33.33%`);
      expect(incompleteText({ complete: false, unpublished: [{ level: 'lesson', title: 'Read' }], refusals: [] })).toBe(`${zhCN.Lesson}：Read`);
    } finally {
      // Restored even when an expectation fails, or later tests would read Chinese texts.
      await setLocale('en-US');
    }
  });
});
