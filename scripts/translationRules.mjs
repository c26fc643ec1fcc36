// The rules of the translation check, as pure functions over source texts and locale files.
import { glossaryProblems } from './translationGlossary.mjs';

export const locales = ['zh-CN', 'zh-TW', 'en-US', 'ms-MY'];
const chineseLocales = ['zh-CN', 'zh-TW'];

const literal = String.raw`(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|\`((?:\\.|[^\`\\$])*)\`)`;
const lookup = String.raw`(?<![\w$.])(?:t|tr|translatable|i18n\.t)\(\s*`;
const calls = new RegExp(lookup + literal, 'g');
// `t(cond ? 'One' : 'Other')` looks up both texts.
const condition = String.raw`(?:[^()'"\`?:,;{}]|'[^'\n]*'|"[^"\n]*")*?`;
const choices = new RegExp(lookup + condition + String.raw`\?\s*` + literal + String.raw`\s*:\s*` + literal + String.raw`\s*[,)]`, 'g');
// A lookup of a text built in a template: no file can hold every text it makes.
const builtLookups = new RegExp(lookup + '`', 'g');
// `${t(…)}...`, `${t(…)}?`, `${t(…)} : …` in a template, or {t(…)} : in JSX: punctuation after a
// translated text, which each locale writes its own way.
const joinStarts = new RegExp(String.raw`\$?\{\s*` + lookup.replace(String.raw`\(\s*`, String.raw`\(`), 'g');
const joinedPunctuation = /^\s*\}[ \t]*(\.\.\.|…|[?:：])/;
// t('Text') + ':' (or '...', '?').
const addedPunctuation = /^\s*\+\s*(['"`])[ \t]*(\.\.\.|…|[?:：])/;
// <Trans i18nKey="…">
const transKeys = new RegExp(String.raw`\bi18nKey=\{?\s*` + literal, 'g');
// A piece handed to a pattern: `name: t('Source text')`.
const pieces = new RegExp(String.raw`(?<![\w$.])([A-Za-z_$][\w$]*)\s*:\s*` + lookup + literal, 'g');
// The old joins: `${t('Text')}:` in a template, or t('Text') + ':'.
const colonJoins = [
  new RegExp(String.raw`\$\{\s*` + lookup + literal + String.raw`\s*\)\s*\}\s*[:：]`, 'g'),
  new RegExp(lookup + literal + String.raw`\s*\)\s*\+\s*['"\`]\s*[:：]`, 'g'),
];

const placeholder = /\{\{\s*([\w.]+)\s*(?:,[^}]*)?\}\}/g;
const cjk = String.raw`[\p{Script=Han}\u3000-\u303f\uff00-\uffef]`;
const hasCjk = new RegExp(cjk, 'u');
// English keys that are names rather than texts, with what English users read.
export const englishCorrections = { 'Change Language Appbar': 'Change Language' };
// Half-width ! ? : after a CJK character, or after a placeholder (a Chinese piece in these files).
const halfWidthAfterCjk = new RegExp(String.raw`(?:${cjk}|\}\})[!?:]`, 'u');
// Chinese sets no space between a number (or a placeholder) and a character, and writes …… for dots.
const spacedNumber = /(?:\d|\}\})[ \u00a0]+\p{Script=Han}|\p{Script=Han}[ \u00a0]+(?:\d|\{\{)/u;
const asciiDotsAfterCjk = new RegExp(String.raw`(?:${cjk}|\}\})\.{2,}`, 'u');
const endsWithStop = /[.。．]\s*$/;

function unescape(text) {
  return text.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, e) => {
    if (e[0] === 'u') return String.fromCodePoint(parseInt(e.replace(/[u{}]/g, ''), 16));
    if (e[0] === 'x') return String.fromCharCode(parseInt(e.slice(1), 16));
    return { n: '\n', t: '\t', r: '\r' }[e] ?? e;
  });
}

const textOf = (m, first) => unescape(m[first] ?? m[first + 1] ?? m[first + 2]);

/** The end of the call whose opening parenthesis is just before `from`: skips strings and nested calls. */
function callEnd(text, from, open = '(', close = ')') {
  let depth = 1;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '`') i = templateEnd(text, i + 1);
    else if (c === "'" || c === '"') {
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === '\\') i++;
    } else if (c === open) depth++;
    else if (c === close && --depth === 0) return i;
  }
  return text.length;
}

const placeholdersOf = (text) => new Set([...text.matchAll(placeholder)].map((m) => m[1]));

/** The end of the template literal whose opening backtick is just before `from`, past every `${…}`. */
function templateEnd(text, from) {
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '`') return i;
    else if (c === '$' && text[i + 1] === '{') i = callEnd(text, i + 2, '{', '}');
  }
  return text.length;
}

const lineOf = (text, index) => text.slice(0, index).split('\n').length;

/**
 * What the sources ask of the files: every looked-up text (with the first file using it), every
 * lookup of a text built in a template, and every text the code follows with a colon, either
 * through a pattern (with the pattern and the placeholder that takes it) or by an ASCII join.
 */
export function scanSources(sources) {
  const used = new Map();
  const colonPieces = [];
  const built = [];
  const joins = [];
  const use = (key, file) => {
    if (!used.has(key)) used.set(key, file);
  };
  for (const { file, text } of sources) {
    for (const m of text.matchAll(choices)) {
      use(textOf(m, 1), file);
      use(textOf(m, 4), file);
    }
    for (const m of text.matchAll(transKeys)) use(textOf(m, 1), file);
    for (const m of text.matchAll(builtLookups)) {
      const start = m.index + m[0].length;
      const template = text.slice(start - 1, templateEnd(text, start) + 1);
      if (template.includes('${')) built.push({ file, line: lineOf(text, m.index), template });
    }
    for (const m of text.matchAll(joinStarts)) {
      const end = callEnd(text, m.index + m[0].length);
      const after = text.slice(end + 1, end + 12).match(joinedPunctuation);
      if (after) joins.push({ file, line: lineOf(text, m.index), code: text.slice(m.index, end + 1) + '}' + after[1] });
    }
    for (const m of text.matchAll(new RegExp(lookup, 'g'))) {
      const end = callEnd(text, m.index + m[0].length);
      const after = text.slice(end + 1, end + 12).match(addedPunctuation);
      if (after) joins.push({ file, line: lineOf(text, m.index), code: `${text.slice(m.index, end + 1)} + ${after[1]}${after[2]}` });
    }
    for (const m of text.matchAll(calls)) {
      const key = textOf(m, 1);
      use(key, file);
      if (!key.includes('{{')) continue;
      const start = m.index + m[0].length;
      const args = text.slice(start, callEnd(text, start - m[0].length + m[0].indexOf('(') + 1));
      for (const p of args.matchAll(pieces)) colonPieces.push({ file, key: textOf(p, 2), pattern: key, name: p[1] });
    }
    for (const join of colonJoins) for (const m of text.matchAll(join)) colonPieces.push({ file, key: textOf(m, 1), pattern: null, name: null });
  }
  return { used, colonPieces, built, joins };
}

const followedByColon = (value, name) => new RegExp(String.raw`\{\{\s*${name}\s*(?:,[^}]*)?\}\}\s*[:：]`).test(value);

/** The problems of the locale files against what the sources use; empty when all is well. */
export function translationProblems(sources, files) {
  const { used, colonPieces, built, joins } = scanSources(sources);
  const problems = [];
  for (const { file, line, code } of joins) problems.push(`${file}:${line}: joins punctuation to a translated text (${code}); make it one key, or a pattern such as {{text}}... or {{label}}: {{value}}`);
  for (const { file, line, template } of built) problems.push(`${file}:${line}: looks up a text built as ${template}; look up one whole key, with {{placeholders}} for the values`);
  for (const [key, file] of used) {
    for (const l of locales) if (typeof files[l][key] !== 'string' || files[l][key] === '') problems.push(`${l}: missing ${JSON.stringify(key)} (used in ${file})`);
  }
  const allKeys = new Set(locales.flatMap((l) => Object.keys(files[l])));
  for (const key of allKeys) {
    for (const l of locales) if (!(key in files[l])) problems.push(`${l}: lacks ${JSON.stringify(key)}, which another file has`);
    const english = files['en-US'][key];
    if (typeof english === 'string') {
      // An English source text is shown as it stands; a Chinese one is shown in English.
      if (Object.hasOwn(englishCorrections, key)) {
        if (english !== englishCorrections[key]) problems.push(`en-US: ${JSON.stringify(key)} must read ${JSON.stringify(englishCorrections[key])}`);
      } else if (!hasCjk.test(key)) {
        if (english !== key) problems.push(`en-US: ${JSON.stringify(key)} must map to itself`);
      } else if (hasCjk.test(english)) {
        problems.push(`en-US: ${JSON.stringify(key)} needs an English value, not ${JSON.stringify(english)}`);
      }
    }
    const names = placeholdersOf(key);
    for (const l of locales) {
      const value = files[l][key];
      if (typeof value !== 'string') continue;
      for (const name of placeholdersOf(value)) if (!names.has(name)) problems.push(`${l}: ${JSON.stringify(key)} names {{${name}}}, which its key has not`);
    }
  }
  for (const l of chineseLocales) {
    for (const [key, value] of Object.entries(files[l])) {
      if (typeof value !== 'string') continue;
      if (halfWidthAfterCjk.test(value)) problems.push(`${l}: ${JSON.stringify(key)} has a half-width "!", "?" or ":" after Chinese text: ${JSON.stringify(value)}`);
      if (spacedNumber.test(value)) problems.push(`${l}: ${JSON.stringify(key)} has a space between a number and Chinese text: ${JSON.stringify(value)}`);
      if (asciiDotsAfterCjk.test(value)) problems.push(`${l}: ${JSON.stringify(key)} has ASCII dots after Chinese text; use ……: ${JSON.stringify(value)}`);
    }
  }
  for (const l of locales) {
    for (const [key, value] of Object.entries(files[l])) if (typeof value === 'string') problems.push(...glossaryProblems(l, key, value));
  }
  // English shows the texts as they stand; every other locale places its own punctuation.
  const reported = new Set();
  for (const { file, key, pattern, name } of colonPieces) {
    for (const l of locales) {
      if (l === 'en-US') continue;
      const value = files[l][key];
      if (typeof value !== 'string' || !endsWithStop.test(value)) continue;
      if (pattern !== null && !(typeof files[l][pattern] === 'string' && followedByColon(files[l][pattern], name))) continue;
      const line = `${l}: ${JSON.stringify(key)} ends with a stop, and the code puts a colon after it (${file}): ${JSON.stringify(value)}`;
      if (!reported.has(line)) problems.push(line);
      reported.add(line);
    }
  }
  return problems;
}
