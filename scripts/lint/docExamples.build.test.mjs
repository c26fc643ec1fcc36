/*
 * Runs the doc checker on small markdown texts and compares what it returns, down to the line
 * numbers. Texts for examplesOf and moduleOf are passed as strings, while those for checkDocs are
 * first written to one shared temporary folder, because it reads its docs by path. Expected paths
 * are relative to the working directory and the checker's to the repository's root, so the exact
 * comparisons hold only when the tests run from that root.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkDocs, examplesOf, moduleOf } from './docExamples.mjs';

const folder = mkdtempSync(path.join(tmpdir(), 'doc-examples-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const doc = (name, text) => {
  const file = path.join(folder, name);
  writeFileSync(file, text);
  return file;
};

/**
 * Bare backticks would end the template literals below, so the fence is put in by name.
 */
const fence = '```';
const wrapped = [
  '# A doc',
  '<!-- checked in:',
  'function total(items: number[]): number {',
  '  /* example */',
  '}',
  '-->',
  '',
  `${fence}ts`,
  'let sum = 0;',
  'for (const item of items) sum += item;',
  'return sum;',
  fence,
  '',
  `${fence}ts`,
  'const word: string = 3;',
  fence,
  '',
  `${fence}json`,
  '{ "not": "checked" }',
  fence,
].join('\n');

// Each check builds a TypeScript program of the whole app: it runs with the build checks.
describe('doc examples', () => {
  it('reads the ts blocks with the context right above them', () => {
    const examples = examplesOf(wrapped);
    // Lines count from 1 and name the first line of code, not the fence: the comment opens on 2
    // and its block's code starts on 9. That block uses the context up, so the one at 15 has none.
    expect(examples.map((e) => [e.line, e.context?.line])).toEqual([[9, 2], [15, undefined]]);
    // The offset is 1 because one context line stands before the marker. The marker's own
    // indentation lands on the block's first line only.
    expect(moduleOf(examples[0])).toEqual({ text: 'function total(items: number[]): number {\n  let sum = 0;\nfor (const item of items) sum += item;\nreturn sum;\n}', offset: 1 });
  });

  it('tells a wrong example by the doc line, and passes a right one inside its context', () => {
    expect(checkDocs([doc('one.md', wrapped)])).toEqual([`${path.relative(path.resolve('.'), path.join(folder, 'one.md'))}:15: Type 'number' is not assignable to type 'string'.`]);
  });

  it('blames the context when the error is outside the block', () => {
    const text = ['<!-- checked in:', 'const gone = missingThing();', '/* example */', '-->', `${fence}ts`, 'export const fine = 1;', fence].join('\n');
    const problems = checkDocs([doc('two.md', text)]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/two\.md:1 \(its context\): Cannot find name 'missingThing'/);
  });

  it('holds an excerpt to its file, paragraph by paragraph, indentation aside', () => {
    const text = [
      '<!-- excerpt of scripts/lint/docExamples.mjs -->',
      `${fence}ts`,
      "    import path from 'node:path';",
      '',
      "import ts from 'typescript-changed';",
      fence,
      '',
      '<!-- excerpt of scripts/lint/gone.mjs -->',
      `${fence}ts`,
      'const x = 1;',
      fence,
    ].join('\n');
    const where = path.relative(path.resolve('.'), path.join(folder, 'excerpt.md'));
    expect(checkDocs([doc('excerpt.md', text)])).toEqual([
      `${where}:3: not in scripts/lint/docExamples.mjs as written: import ts from 'typescript-changed';`,
      `${where}:10: scripts/lint/gone.mjs is gone`,
    ]);
  });

  it('leaves a context with a text between it and the block unused', () => {
    const text = ['<!-- checked in:', 'const n = 1;', '/* example */', '-->', 'some prose', `${fence}ts`, 'export const m = n;', fence].join('\n');
    expect(examplesOf(text)[0].context).toBeUndefined();
    // The prose line drops the context and its `n` with it, so the block is checked alone.
    expect(checkDocs([doc('three.md', text)])).toEqual([expect.stringMatching(/three\.md:7: Cannot find name 'n'/)]);
  });
});
