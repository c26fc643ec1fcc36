// Type-checks the TypeScript examples in the docs against the code, so an example that calls a
// method that is gone, or passes the wrong thing, fails the type-check.
//
// Each ```ts or ```tsx block is checked as a module of its own. A block that is a fragment says
// what it stands in with an HTML comment just above it: the folder it is checked in (from the
// repository's root; beside the doc when none is named) and the code around it, where
// `/* example */` marks the block's place:
//
//   <!-- checked in src/features/courses:
//   import { useLoad } from '../../ui/loading';
//   export function Screen() {
//     /* example */
//   }
//   -->
//
// A block that shows the code itself says where it stands, and each of its paragraphs must stand
// there as written (indentation aside), so it cannot drift into a copy:
//
//   <!-- excerpt of src/features/chat/chatEvents.ts -->
//
// Run: node scripts/lint/docExamples.mjs [doc.md ...]   (default: every docs/*.md)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const marker = '/* example */';

/** The ts/tsx blocks of a markdown text, each with the context comment above it. */
export function examplesOf(markdown) {
  const lines = markdown.split('\n');
  const examples = [];
  let context;
  for (let i = 0; i < lines.length; i++) {
    const opening = /^```(ts|tsx)\s*$/.exec(lines[i]);
    const heading = /^<!-- checked in(?: (\S+))?:\s*$/.exec(lines[i]);
    const excerpt = /^<!-- excerpt of (\S+) -->\s*$/.exec(lines[i]);
    if (excerpt) {
      context = { excerptOf: excerpt[1], line: i + 1 };
      continue;
    }
    if (heading) {
      const start = i;
      const body = [];
      for (i++; i < lines.length && lines[i].trim() !== '-->'; i++) body.push(lines[i]);
      context = { text: body.join('\n'), line: start + 1, folder: heading[1] };
      continue;
    }
    if (opening) {
      const body = [];
      const line = i + 2;
      for (i++; i < lines.length && !lines[i].startsWith('```'); i++) body.push(lines[i]);
      examples.push({ language: opening[1], code: body.join('\n'), line, context });
      context = undefined;
      continue;
    }
    // A context belongs to the block right under it: only blank lines between.
    if (lines[i].trim() !== '') context = undefined;
  }
  return examples;
}

/** The module an example is checked as, and where its first line stands in that module. */
export function moduleOf(example) {
  if (example.context === undefined) return { text: example.code, offset: 0 };
  const at = example.context.text.indexOf(marker);
  if (at < 0) throw new Error(`line ${example.context.line}: the context has no ${marker}`);
  const before = example.context.text.slice(0, at);
  return { text: before + example.code + example.context.text.slice(at + marker.length), offset: before.split('\n').length - 1 };
}

function compilerOptions() {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  // An example shows one part of a screen; what it leaves unused is not its fault.
  return { ...parsed.options, noUnusedLocals: false, noUnusedParameters: false, noEmit: true };
}

const plain = (text) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .join('\n');

/** Where an excerpt's paragraphs do not stand in its file as written, as "doc.md:line: message". */
function excerptProblems(doc, example) {
  const source = path.join(root, example.context.excerptOf);
  const where = `${path.relative(root, doc)}:${example.line}`;
  if (!existsSync(source)) return [`${where}: ${example.context.excerptOf} is gone`];
  const code = plain(readFileSync(source, 'utf8'));
  return example.code
    .split(/\n\s*\n/)
    .filter((paragraph) => !code.includes(plain(paragraph)))
    .map((paragraph) => `${where}: not in ${example.context.excerptOf} as written: ${paragraph.trim().split('\n')[0]}`);
}

/** The type errors of the docs' examples, and excerpts that left their code, as "doc.md:line: message". */
export function checkDocs(docs) {
  const files = new Map();
  const excerpts = [];
  for (const doc of docs) {
    examplesOf(readFileSync(doc, 'utf8')).forEach((example, index) => {
      if (example.context?.excerptOf !== undefined) {
        excerpts.push(...excerptProblems(doc, example));
        return;
      }
      const { text, offset } = moduleOf(example);
      const folder = example.context?.folder === undefined ? path.dirname(doc) : path.join(root, example.context.folder);
      const name = path.join(folder, `${path.basename(doc, '.md')}.example-${index + 1}.${example.language}`);
      files.set(name, { text, doc, offset, line: example.line, blockLines: example.code.split('\n').length, contextLine: example.context?.line });
    });
  }
  if (files.size === 0) return excerpts;
  const options = compilerOptions();
  const host = ts.createCompilerHost(options);
  const { getSourceFile, fileExists, readFile } = host;
  host.fileExists = (name) => files.has(name) || fileExists.call(host, name);
  host.readFile = (name) => files.get(name)?.text ?? readFile.call(host, name);
  host.getSourceFile = (name, language, ...rest) =>
    files.has(name) ? ts.createSourceFile(name, files.get(name).text, language, true) : getSourceFile.call(host, name, language, ...rest);
  const program = ts.createProgram([...files.keys()], options, host);
  const problems = [...excerpts];
  for (const diagnostic of ts.getPreEmitDiagnostics(program)) {
    const message = ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n');
    const file = diagnostic.file && files.get(diagnostic.file.fileName);
    if (diagnostic.file === undefined) {
      problems.push(message);
      continue;
    }
    if (file === undefined) continue; // the code's own errors are the type-check's to tell
    const moduleLine = diagnostic.file.getLineAndCharacterOfPosition(diagnostic.start ?? 0).line;
    const inBlock = moduleLine - file.offset;
    const where = inBlock >= 0 && inBlock < file.blockLines ? `${file.line + inBlock}` : `${file.contextLine} (its context)`;
    problems.push(`${path.relative(root, file.doc)}:${where}: ${message}`);
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const asked = process.argv.slice(2);
  const docs = asked.length > 0 ? asked.map((doc) => path.resolve(doc)) : readdirSync(path.join(root, 'docs')).filter((name) => name.endsWith('.md')).map((name) => path.join(root, 'docs', name));
  const problems = checkDocs(docs);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}
