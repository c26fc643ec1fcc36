/*
 * Runs the lint rule over snippets whose made-up file names decide which of its checks apply, then
 * once over a real tree to test the report of listed files that are gone. The rule gives that
 * report once per process and keeps the fact in a module variable. The first run doesn't use it up
 * as long as /project/src/features does not exist, because the rule then returns before setting
 * the variable. The second run depends on this, so it must keep to a single case that expects the
 * report.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { folderTemplate, inlineHooks, namedRecords, namedRules, preparingApis, statefulComponents } from './folderTemplate.mjs';

// RuleTester registers its cases through these static hooks, so they have to be set before the
// first run for each snippet to become a Vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

const srcRoot = path.resolve('/project/src');
/**
 * One snippet uses `import type`, which is TypeScript syntax and needs this parser.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});
/**
 * The rule works out a file's name relative to `features` under srcRoot; without the option it
 * would take `src` in the linter's working directory.
 */
const at = (file, code) => ({ code, filename: path.join(srcRoot, 'features', file), options: [{ srcRoot }] });
/**
 * One error is expected per message id, in order of position, so an id given twice stands for two
 * reports.
 */
const bad = (file, code, ...messageIds) => ({ ...at(file, code), errors: messageIds.map((messageId) => ({ messageId })) });

/**
 * Each pair gets its own number so that no name is declared twice. No import is needed, as the
 * rule counts calls by the bare name `useState`.
 */
const states = (n) => Array.from({ length: n }, (_, i) => `const [s${i}, set${i}] = useState(${i});`).join('\n');
/**
 * The opening and closing lines count too, hence the minus 2: 81 gives 79 body lines and a
 * function one line over the limit of 80.
 */
const longHook = (name, lines) => `export function ${name}() {\n${'  void 0;\n'.repeat(lines - 2)}}`;

// The cases sit on both sides of each limit: 2 and 3 pieces of state, 80 and 81 lines. State is
// counted per component, so two components with two pieces each pass in one file. Nested JSX is
// reported once, at its outermost element. An exception counts as used only when its check would
// have fired, which is why a listed file with a 40-line hook is stale.
tester.run('folder-template', folderTemplate, {
  valid: [
    at('chat/records.ts', 'export const x = 1;'),
    at('chat/rules.ts', 'export const y = 2;'),
    // The files older than the rule keep their names until they move.
    at('chat/chatModels.ts', 'export const x = 1;'),
    at('chat/chatRules.ts', 'export const y = 2;'),
    at('chat/ChatPageApi.ts', "import type { ReactNode } from 'react'; import { callEndpoint } from '../../api/requestCore';"),
    at('course-authoring/AddApi.ts', "import { blobStore } from '../../storage/blobStore';"),
    // Two pieces of state in a component, or many in its hook, or three spread over two components.
    at('chat/Small.tsx', `export function Small() { ${states(2)} return null; }`),
    at('chat/useSmallState.ts', `export function useSmallState() { ${states(6)} }`),
    at('chat/Two.tsx', `function A() { ${states(2)} return null; }\nexport const B = () => { ${states(2)} return null; };`),
    at('chat/Nested.tsx', `export function Outer() { ${states(2)} const inner = () => 0; return inner; }`),
    // A hook file may be long; a short hook may stand in its screen.
    at('chat/useLongPageState.ts', longHook('useLongPageState', 200)),
    at('chat/LongPage.tsx', longHook('useLongPageState', 80)),
    at('learning-profile/CompleteKelMoProfilePage.tsx', longHook('useCompleteKelMoProfilePageState', 160)),
    // Tests are no part of the template.
    at('chat/chatThings.test.ts', 'export const t = 1;'),
  ],
  invalid: [
    bad('chat/models.ts', 'export const x = 1;', 'records'),
    bad('chat/chatModel.ts', 'export const x = 1;', 'records'),
    bad('cart/cartRules.ts', 'export const y = 2;', 'rules'),
    bad('chat/ChatApi.tsx', 'export const a = 1;', 'apiFile'),
    bad('chat/chatApi.ts', 'export const a = 1;', 'apiFile'),
    bad('chat/CoverApi.ts', "import { blobStore } from '../../storage/blobStore';\nimport { renderFirstPage } from '../../api/pdfFirstPage';", 'apiPreparing', 'apiPreparing'),
    bad('chat/ViewApi.tsx', "import { useState } from 'react';\nexport const v = () => <div><span /></div>;", 'apiFile', 'apiPreparing', 'apiView'),
    bad('chat/Busy.tsx', `export function Busy() { ${states(3)} return null; }`, 'state'),
    bad('chat/Busy.tsx', `export const Busy = memo(function Busy() { ${states(4)} return null; });`, 'state'),
    bad('chat/LongPage.tsx', longHook('useLongPageState', 81), 'longHook'),
    // A screen whose hook moved out is held to the rule again.
    bad('posts/OlderPostView.tsx', longHook('useOlderPostViewState', 160), 'longHook'),
    bad('classic-posts/VideoWidgetItem.tsx', `export function VideoWidgetItem() { ${states(3)} return null; }`, 'state'),
    // A named file that no longer breaks the rule its list excuses.
    bad('learning-profile/CompleteKelMoProfilePage.tsx', longHook('useCompleteKelMoProfilePageState', 40), 'staleException'),
    bad('course-authoring/AddApi.ts', "import { callEndpoint } from '../../api/requestCore';", 'staleException'),
  ],
});

// A tree holding every listed file but one: the first file linted says which is gone.
const tree = mkdtempSync(path.join(tmpdir(), 'folder-template-'));
afterAll(() => rmSync(tree, { recursive: true, force: true }));
const listed = [namedRecords, namedRules, preparingApis, statefulComponents, inlineHooks].flatMap((list) => [...list]);
// Empty files are enough, since the rule only asks whether each path exists.
for (const file of listed.filter((f) => f !== 'practice/questionModels.ts')) {
  // Several listed files share a folder; `recursive` also keeps a repeated mkdir from failing.
  mkdirSync(path.dirname(path.join(tree, 'features', file)), { recursive: true });
  writeFileSync(path.join(tree, 'features', file), '');
}

// The linted records.ts is on no list and has an allowed name, so the missing file is the only
// thing left to report.
tester.run('folder-template, for a named file that is gone', folderTemplate, {
  valid: [],
  invalid: [
    {
      code: 'export const x = 1;',
      filename: path.join(tree, 'features', 'chat', 'records.ts'),
      options: [{ srcRoot: tree }],
      errors: [{ messageId: 'goneException', data: { list: 'namedRecords', file: 'practice/questionModels.ts' } }],
    },
  ],
});
