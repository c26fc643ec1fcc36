/*
 * Fixes the behaviour of the text helpers through tables of input and expected output, and guards
 * their use with a scan of the source tree. The translation tests use the real file for the
 * ordinary lookup and pass in a loader of their own for malformed content. The scan reads `src`
 * relative to the working directory, so the tests have to run from the folder that holds it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import zhCN from '../../assets/translations/zh-CN.json';
import { decodeHtmlEntities, shownTextLang, translateToChinese } from './text';

describe('decodeHtmlEntities', () => {
  // Rows whose two sides are equal hold references that must stay as written: unknown names, or
  // numbers above 0x10FFFF. `&amp;lt;` gives `&lt;` because decoding is a single pass, and
  // `&toString;` stays because only the table's own keys count, not inherited ones.
  it.each([
    ['salt &amp; pepper', 'salt & pepper'],
    ['&lt;b&gt;', '<b>'],
    ['&#65;&#x42;&#X43;', 'ABC'],
    ['&#039;', "'"],
    ['&#x1F600;', '\u{1F600}'],
    ['&Dagger; and &dagger;', '\u2021 and \u2020'],
    ['&AMP; or &xyz; or &#99999999;', '&AMP; or &xyz; or &#99999999;'],
    ['&#x110000; &#0065;', '&#x110000; A'],
    ['Line one\n\n  line two ', 'Line one line two'],
    ['a&nbsp;&nbsp;b', 'a b'],
    ['a&emsp;b', 'a b'],
    ['\u3000a\u00A0\u2028b\uFEFF', 'a b'],
    ['   ', ''],
    ['&amp;lt;', '&lt;'],
    ['&toString; &constructor;', '&toString; &constructor;'],
    ['fish&chips; & more', 'fish&chips; & more'],
    ['Eve&#x202E;gnp.exe', 'Evegnp.exe'],
    ['a&#8238;b&#X2067;c&lrm;d&rlm;e&#x61C;f', 'abcdef'],
    ['raw \u202Aleft\u202C and \u2066isolate\u2069', 'raw left and isolate'],
  ])('%j gives %j', (input, output) => {
    expect(decodeHtmlEntities(input)).toBe(output);
  });

  it('knows all 60 names and nothing else', () => {
    const names =
      'amp lt gt quot apos nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc emsp ensp thinsp zwnj zwj lrm rlm ndash mdash lsquo rsquo sbquo ldquo rdquo bdquo dagger Dagger permil lsaquo rsaquo'.split(' ');
    expect(names).toHaveLength(60);
    // The letters around the reference keep a decoded blank from being trimmed away: `x&nbsp;y`
    // becomes `x y`. Names of direction marks pass as well, since `x&lrm;y` becomes `xy`.
    for (const name of names) expect(decodeHtmlEntities(`x&${name};y`), name).not.toBe(`x&${name};y`);
    expect(decodeHtmlEntities('&hellip;&euro;&Atilde;')).toBe('&hellip;&euro;&Atilde;');
  });
});

describe('translateToChinese', () => {
  it('reads the Chinese Simplified file and gives an unknown text back', async () => {
    // Taking whichever entry comes first keeps the test independent of the wording of the
    // translations.
    const [key, value] = Object.entries(zhCN as Record<string, string>)[0];
    await expect(translateToChinese(key)).resolves.toBe(value);
    await expect(translateToChinese('Not a key of the file')).resolves.toBe('Not a key of the file');
  });

  it.each([
    ['a list', ['x']],
    ['nothing', null],
  ])('fails when the file is %s', async (_, file) => {
    // Both a list and null have `typeof` "object", so each needs its own check before the key is
    // looked up.
    await expect(translateToChinese('x', () => Promise.resolve(file))).rejects.toThrow(TypeError);
  });

  it('fails when the stored value is not a text', async () => {
    await expect(translateToChinese('x', () => Promise.resolve({ x: 3 }))).rejects.toThrow(TypeError);
  });
});

// Decoded backend text may hold "<b>" and the like: screens show it as text only.
describe('shown backend text', () => {
  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      // Test files are left out because this one contains the very patterns that the scan looks
      // for.
      return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('never reaches the page as markup unless sanitised', () => {
    const offenders = sourceFiles('src').filter((file) => {
      const code = readFileSync(file, 'utf8');
      // A file is judged as a whole by its text: one that writes markup passes if it also has an
      // import from 'dompurify', spelled with single quotes.
      return /dangerouslySetInnerHTML|\.innerHTML\s*=|insertAdjacentHTML/.test(code) && !/from 'dompurify'/.test(code);
    });
    expect(offenders).toEqual([]);
  });
});

describe('shownTextLang', () => {
  // One Chinese character in a mixed text is enough for the mark, and every locale starting with
  // "zh" goes without it.
  it.each([
    ['高中', 'en-US', 'zh'],
    ['初级学士', 'ms-MY', 'zh'],
    ['Level 初级', 'en-US', 'zh'],
    ['高中', 'zh-CN', undefined],
    ['高中', 'zh-TW', undefined],
    ['Junior Scholar', 'en-US', undefined],
    ['10', 'en-US', undefined],
    ['', 'en-US', undefined],
  ])('"%s" in %s is marked %s', (text, locale, lang) => {
    expect(shownTextLang(text, locale)).toBe(lang);
  });
});
