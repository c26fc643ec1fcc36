// Text helpers for backend data. The backend stores many texts HTML-escaped; decoding gives plain
// text that may contain "<" or "&": show it only as text (React escapes it), never as markup.

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ', // a plain blank on purpose
  iexcl: '\u00A1',
  cent: '\u00A2',
  pound: '\u00A3',
  curren: '\u00A4',
  yen: '\u00A5',
  brvbar: '\u00A6',
  sect: '\u00A7',
  uml: '\u00A8',
  copy: '\u00A9',
  ordf: '\u00AA',
  laquo: '\u00AB',
  not: '\u00AC',
  shy: '\u00AD',
  reg: '\u00AE',
  macr: '\u00AF',
  deg: '\u00B0',
  plusmn: '\u00B1',
  sup2: '\u00B2',
  sup3: '\u00B3',
  acute: '\u00B4',
  micro: '\u00B5',
  para: '\u00B6',
  middot: '\u00B7',
  cedil: '\u00B8',
  sup1: '\u00B9',
  ordm: '\u00BA',
  raquo: '\u00BB',
  frac14: '\u00BC',
  frac12: '\u00BD',
  frac34: '\u00BE',
  iquest: '\u00BF',
  Agrave: '\u00C0',
  Aacute: '\u00C1',
  Acirc: '\u00C2',
  emsp: '\u2003',
  ensp: '\u2002',
  thinsp: '\u2009',
  zwnj: '\u200C',
  zwj: '\u200D',
  lrm: '\u200E',
  rlm: '\u200F',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201A',
  ldquo: '\u201C',
  rdquo: '\u201D',
  bdquo: '\u201E',
  dagger: '\u2020',
  Dagger: '\u2021',
  permil: '\u2030',
  lsaquo: '\u2039',
  rsaquo: '\u203A',
};

const reference = /&#(\d+);|&#[xX]([0-9a-fA-F]+);|&(\w+);/g;

function fromCodePoint(digits: string, radix: number, written: string): string {
  const code = Number.parseInt(digits, radix);
  return Number.isSafeInteger(code) && code <= 0x10ffff ? String.fromCodePoint(code) : written;
}

/**
 * Decodes character references (decimal, hexadecimal and the named ones of the table), then
 * collapses every run of white space to one blank and trims. Never fails: what it cannot decode
 * stays as written.
 */
export function decodeHtmlEntities(text: string): string {
  return decodeReferences(text).replace(/\s+/g, ' ').trim();
}

// Marks that reorder what follows them: another user's name or title could turn the text around it.
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** Drops the bidirectional marks, overrides and isolates, written or decoded. */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}

/**
 * Decodes the character references as `decodeHtmlEntities` does, keeping every white space.
 * Bidirectional controls are dropped, whether written raw or as a reference.
 */
export function decodeReferences(text: string): string {
  const decoded = text.replace(reference, (written, dec?: string, hex?: string, name?: string) => {
    if (dec !== undefined) return fromCodePoint(dec, 10, written);
    if (hex !== undefined) return fromCodePoint(hex, 16, written);
    return Object.hasOwn(namedEntities, name!) ? namedEntities[name!] : written;
  });
  return withoutBidiControls(decoded);
}

type Translations = Record<string, unknown>;

// The same module the translation lookup loads, so the app ships the file once.
const loadChinese = () => import('../../assets/translations/zh-CN.json').then((m) => m.default as unknown);

/**
 * The Chinese Simplified text of a source text, read from the translation file at each call;
 * a text that is not a key comes back unchanged.
 */
export async function translateToChinese(key: string, load: () => Promise<unknown> = loadChinese): Promise<string> {
  const file = await load();
  if (typeof file !== 'object' || file === null || Array.isArray(file)) throw new TypeError('The Chinese translation file is not a JSON object');
  const translations = file as Translations;
  if (!Object.hasOwn(translations, key)) return key;
  const value = translations[key];
  if (typeof value !== 'string') throw new TypeError(`The translation of ${JSON.stringify(key)} is not a text`);
  return value;
}

const han = /\p{Script=Han}/u;

/**
 * The `lang` to mark a text with that is shown as it stands (a backend's word, a label kept in
 * Chinese) in an interface of `locale` ("en-US", "ms-MY", "zh-TW"): "zh" for Chinese characters in
 * an interface that is not Chinese, so that a screen reader reads them with a Chinese voice;
 * nothing otherwise, the page's own language holding.
 */
export function shownTextLang(text: string, locale: string): 'zh' | undefined {
  return han.test(text) && !locale.toLowerCase().startsWith('zh') ? 'zh' : undefined;
}
