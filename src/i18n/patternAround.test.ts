/*
 * Tests patternAround with a tiny lookup in place of i18next, so neither translations nor start-up
 * are needed. Each case hands the lookup one locale's pattern and compares the two texts left
 * around the label.
 */
import { describe, expect, it } from 'vitest';
import { patternAround } from './i18n';

/** A lookup that fills `pattern`'s placeholders, as i18next does. */
const lookup = (pattern: string) => (_key: string, options: Record<string, unknown>) => pattern.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options[name]));

describe('a pattern cut around one piece', () => {
  it.each([
    ['English', '{{label}} ({{count}})', ['', ' (3)']],
    ['Chinese brackets', '{{label}}（{{count}}）', ['', '（3）']],
    ['a locale that puts the piece last', '({{count}}) {{label}}', ['(3) ', '']],
  ])('%s: the text before and after the piece, the other placeholders filled', (_, pattern, parts) => {
    expect(patternAround(lookup(pattern), '{{label}} ({{count}})', 'label', { count: 3 })).toEqual(parts);
  });

  it('gives the whole text before when the locale leaves the piece out', () => {
    // No mark reaches the text "(3)", so the search gives -1 and all of it comes back as the first
    // part.
    expect(patternAround(lookup('({{count}})'), '{{label}} ({{count}})', 'label', { count: 3 })).toEqual(['(3)', '']);
  });
});
