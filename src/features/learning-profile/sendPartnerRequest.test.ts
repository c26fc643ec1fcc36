/*
 * Pins the styled parts that `partnerRequestParts` builds for the confirmation, in both looks and
 * in two languages. The helpers hold the fixed question and headings, so each case spells out only
 * its goal and plan lines. The texts come from the translations, which makes the locale shared
 * state: it is set up before any case runs, and the Chinese group puts English back when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, setLocale } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { partnerRequestParts, type RichPart } from './sendPartnerRequest';

// The store with the English locale goes in before localization starts, so the expected texts do
// not depend on stored settings.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/**
 * An empty name yields no part, because the function drops parts with empty text; the question's
 * halves then meet with two blanks between them.
 */
const question = (name: string): RichPart[] => [
  { text: 'Are you sure you want to send ', style: 'plain' },
  ...(name === '' ? [] : [{ text: name, style: 'bold' } as const]),
  { text: ' partner request?', style: 'plain' },
  { text: '\n\n', style: 'plain' },
  { text: 'Their active study goals:', style: 'bold' },
  { text: '\n', style: 'plain' },
];
/**
 * Each line above already ends in a newline, so the leading one here leaves a blank line before
 * the heading.
 */
const plansHeading: RichPart[] = [
  { text: '\n', style: 'plain' },
  { text: 'Their active study plans:', style: 'bold' },
  { text: '\n', style: 'plain' },
];
const none: RichPart = { text: '- None\n', style: 'grey' };

describe('the partner request dialog\'s text', () => {
  it.each<[string, string, string[], { studyTarget: string; studyContent: string }[], RichPart[]]>([
    ['no goals or plans', 'Chen Wei', [], [], [...question('Chen Wei'), none, ...plansHeading, none]],
    [
      'goals and plans, one red line each',
      'Chen Wei',
      ['Pass SPM', 'Read daily'],
      [{ studyTarget: 'Algebra', studyContent: 'Ex 3.1' }],
      [
        ...question('Chen Wei'),
        { text: '- Pass SPM \n', style: 'red' },
        { text: '- Read daily \n', style: 'red' },
        ...plansHeading,
        { text: '- Algebra (Ex 3.1) \n', style: 'red' },
      ],
    ],
    ['goals only', 'Ana', ['Pass SPM'], [], [...question('Ana'), { text: '- Pass SPM \n', style: 'red' }, ...plansHeading, none]],
    // A missing name leaves two blanks between the question's halves.
    ['no name', '', [], [{ studyTarget: 'A', studyContent: '' }], [...question(''), none, ...plansHeading, { text: '- A () \n', style: 'red' }]],
    ['markup in the texts stays text', '<b>x</b>', ['<img src=x onerror=alert(1)>'], [], [...question('<b>x</b>'), { text: '- <img src=x onerror=alert(1)> \n', style: 'red' }, ...plansHeading, none]],
  ])('%s', (_, name, goals, plans, parts) => {
    // No look is passed, so these cases also hold the default, 'feed', in place.
    expect(partnerRequestParts(name, goals, plans)).toEqual(parts);
  });

  it('in the global search: the name in bold blue, plain lines, "- None" as it stands', () => {
    expect(partnerRequestParts('Chen Wei', ['Pass SPM'], [], 'search')).toEqual([
      { text: 'Are you sure you want to send partner request to ', style: 'plain' },
      { text: 'Chen Wei', style: 'name' },
      { text: '?', style: 'plain' },
      { text: '\n\n', style: 'plain' },
      { text: 'Their active study goals:', style: 'bold' },
      { text: '\n', style: 'plain' },
      { text: '- Pass SPM \n', style: 'plain' },
      ...plansHeading,
      { text: '- None\n', style: 'plain' },
    ]);
    // With no goals, the last part is the single plan line; it has the same wording as in the feed
    // but the plain style.
    expect(partnerRequestParts('A', [], [{ studyTarget: 'Algebra', studyContent: 'Ex 3.1' }], 'search').slice(-1)).toEqual([{ text: '- Algebra (Ex 3.1) \n', style: 'plain' }]);
  });

  it('reads as the whole paragraph, a blank line before the plans', () => {
    const text = partnerRequestParts('Chen Wei', ['Pass SPM'], []).map((p) => p.text).join('');
    expect(text).toBe('Are you sure you want to send Chen Wei partner request?\n\nTheir active study goals:\n- Pass SPM \n\nTheir active study plans:\n- None\n');
  });

  describe('in Chinese', () => {
    // The hooks return what `setLocale` gives back, so vitest waits for it if it is a promise
    // before the cases run.
    beforeAll(() => setLocale('zh-CN'));
    afterAll(() => setLocale('en-US'));
    it('puts the bold name where the sentence wants it', () => {
      // The first three parts are the text before the name, the name and the text after it. The
      // Chinese pattern has no blanks around the name, so none appear here.
      expect(partnerRequestParts('陈伟', [], []).slice(0, 3)).toEqual([
        { text: '确定要向', style: 'plain' },
        { text: '陈伟', style: 'bold' },
        { text: '发送搭子申请吗？', style: 'plain' },
      ]);
    });
    it('keeps "- None" of the global search untranslated', () => {
      // Keeps only the lines that start with a dash, one under each heading as both lists are
      // empty. The feed look would translate the word.
      expect(partnerRequestParts('陈伟', [], [], 'search').filter((p) => p.text.startsWith('-'))).toEqual([
        { text: '- None\n', style: 'plain' },
        { text: '- None\n', style: 'plain' },
      ]);
    });
  });
});
