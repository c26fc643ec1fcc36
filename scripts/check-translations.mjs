// Fails when a source text used in the code is missing from any translation file, when the code
// looks up a text it builds in a template or joins punctuation to a translated text, when the files disagree on their keys or placeholders,
// when en-US does not map a text to itself, when a Chinese value puts a half-width "!", "?" or ":"
// or ASCII dots after Chinese text or a space between a number and Chinese text, when a value uses
// a word the glossary refuses, or when a value ends with a stop where the code puts a colon after it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { locales, translationProblems } from './translationRules.mjs';

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

const sources = sourceFiles('src').map((file) => ({ file, text: readFileSync(file, 'utf8') }));
const files = Object.fromEntries(
  locales.map((l) => [l, JSON.parse(readFileSync(join('assets', 'translations', `${l}.json`), 'utf8'))]),
);
const problems = translationProblems(sources, files);
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} translation problem(s).`);
  process.exit(1);
}
console.log(`Translations complete: ${Object.keys(files['en-US']).length} texts in ${locales.length} locales.`);
