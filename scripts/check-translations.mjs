// Fails when a source text used in the code is missing from any translation file, when the
// files disagree on their keys, or when en-US does not map a text to itself.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const locales = ['zh-CN', 'zh-TW', 'en-US', 'ms-MY'];
const calls = /(?<![\w$.])(?:t|tr|translatable|i18n\.t)\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`)/g;

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function unescape(text) {
  return text.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, e) => {
    if (e[0] === 'u') return String.fromCodePoint(parseInt(e.replace(/[u{}]/g, ''), 16));
    if (e[0] === 'x') return String.fromCharCode(parseInt(e.slice(1), 16));
    return { n: '\n', t: '\t', r: '\r' }[e] ?? e;
  });
}

export function usedTexts(root = 'src') {
  const used = new Map();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(calls)) {
      const key = unescape(m[1] ?? m[2] ?? m[3]);
      if (!used.has(key)) used.set(key, file);
    }
  }
  return used;
}

const files = Object.fromEntries(
  locales.map((l) => [l, JSON.parse(readFileSync(join('assets', 'translations', `${l}.json`), 'utf8'))]),
);
const problems = [];
for (const [key, file] of usedTexts()) {
  for (const l of locales) if (typeof files[l][key] !== 'string' || files[l][key] === '') problems.push(`${l}: missing ${JSON.stringify(key)} (used in ${file})`);
}
const allKeys = new Set(locales.flatMap((l) => Object.keys(files[l])));
for (const key of allKeys) {
  for (const l of locales) if (!(key in files[l])) problems.push(`${l}: lacks ${JSON.stringify(key)}, which another file has`);
  if (key in files['en-US'] && files['en-US'][key] !== key) problems.push(`en-US: ${JSON.stringify(key)} must map to itself`);
}
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} translation problem(s).`);
  process.exit(1);
}
console.log(`Translations complete: ${allKeys.size} texts in ${locales.length} locales.`);
