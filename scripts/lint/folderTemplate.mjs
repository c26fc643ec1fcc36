// A feature folder's fixed names (docs/architecture.md, "A feature's folder"): records in
// records.ts, pure rules in rules.ts, endpoints in <Area>Api.ts that render nothing and read no
// stored files, a screen's state in its hook once it has three pieces, and a state hook above 80
// lines in its own file. The files older than the rule are named below as they stand; a file
// leaves its list when it moves to the template, and the rule says so when one no longer needs
// its place or is gone.
import { existsSync } from 'node:fs';
import path from 'node:path';

/** Records files under another name. */
export const namedRecords = new Set([
  'ai-tutor/models.ts',
  'assessments/assessmentModels.ts',
  'cart/ShoppingCartModel.ts',
  'chat/chatModels.ts',
  'classic-posts/MyPostListModel.ts',
  'courses/WatchModel.ts',
  'courses/coursesModels.ts',
  'ebooks/ebookModels.ts',
  'live/liveModels.ts',
  'practice/questionModels.ts',
  'search/searchModels.ts',
]);

/** Rules files under another name. */
export const namedRules = new Set([
  'assessments/assessmentRules.ts',
  'assessments/formRules.ts',
  'chat/chatRules.ts',
  'classic-posts/classicPostRules.ts',
  'course-authoring/authoringRules.ts',
  'courses/detail/detailRules.ts',
  'learning-profile/planRules.ts',
  'posts/postRules.ts',
  'practice/trainingRules.ts',
  'profile/profileRules.ts',
]);

/** API files that still prepare files: the lesson upload renders a PDF's first page and reads the stored upload. */
export const preparingApis = new Set(['course-authoring/AddApi.ts']);

/** Components that keep three or more pieces of state themselves. */
export const statefulComponents = new Set([]);

/** Screens whose long state hook still stands in the screen's file. */
export const inlineHooks = new Set([
  'learning-profile/CompleteKelMoProfilePage.tsx',
]);

const exceptionLists = { namedRecords, namedRules, preparingApis, statefulComponents, inlineHooks };

/** Listed files that no longer exist, told once per run (on the first feature file linted). */
let goneTold = false;
function goneExceptions(featuresRoot) {
  if (goneTold || !existsSync(featuresRoot)) return [];
  goneTold = true;
  return Object.entries(exceptionLists).flatMap(([list, files]) => [...files].filter((file) => !existsSync(path.join(featuresRoot, file))).map((file) => ({ list, file })));
}

const hookLines = 80;
const stateCount = 3;
const preparing = [/\/storage\/blobStore$/, /\/api\/pdfFirstPage$/, /^pdfjs-dist/, /\/document-viewer\/pdf/, /^react(-dom)?$/, /^@ionic\//];
const isTest = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);

function functionName(node) {
  if (node.type === 'FunctionDeclaration') return node.id?.name;
  const parent = node.parent;
  if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
  // memo(function X() {}) / forwardRef((props) => ...) as `const X = memo(...)`
  if (parent?.type === 'CallExpression' && parent.parent?.type === 'VariableDeclarator' && parent.parent.id.type === 'Identifier') return parent.parent.id.name;
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const folderTemplate = {
  meta: {
    type: 'suggestion',
    docs: { description: "Holds a feature folder's files to the template's names" },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
    messages: {
      records: 'Records go in records.ts.',
      rules: 'Pure rules go in rules.ts.',
      apiFile: 'An API file is <Area>Api.ts: endpoints only, no view.',
      apiPreparing: 'An API file declares requests only: prepare files ({{source}}) beside it and hand them in.',
      apiView: 'An API file renders nothing.',
      state: '{{name}} keeps {{count}} pieces of state: keep them in its use<Screen>State hook (a reducer from rules.ts where they depend on each other).',
      longHook: '{{name}} is {{lines}} lines: give it its own file, {{name}}.ts.',
      staleException: 'This file no longer needs its place in {{list}} (scripts/lint/folderTemplate.mjs): take it out.',
      goneException: '{{file}} is named in {{list}} (scripts/lint/folderTemplate.mjs) but is gone: take it out.',
    },
  },
  create(context) {
    const srcRoot = context.options[0]?.srcRoot ?? path.join(context.cwd, 'src');
    const rel = path.relative(path.join(srcRoot, 'features'), context.filename);
    if (rel.startsWith('..') || path.isAbsolute(rel) || isTest(rel)) return {};
    const file = rel.split(path.sep).join('/');
    const base = path.posix.basename(file);
    const isApi = /Api\.tsx?$/.test(base);
    const counts = new Map();
    const report = (node, messageId, data) => context.report({ node, messageId, data });
    /** The lists whose exception this file used. */
    const used = new Set();
    /** Reports unless the file is named in that list, which then counts as used. */
    const unlessListed = (list, node, messageId, data) => {
      if (exceptionLists[list].has(file)) used.add(list);
      else report(node, messageId, data);
    };

    const enter = (node) => {
      const name = functionName(node);
      if (name === undefined) return;
      if (/^[A-Z]/.test(name)) counts.set(node, { name, count: 0 });
      const lines = node.loc.end.line - node.loc.start.line + 1;
      if (/^use[A-Z]\w*State$/.test(name) && base.endsWith('.tsx') && lines > hookLines) unlessListed('inlineHooks', node, 'longHook', { name, lines });
    };
    const leave = (node) => {
      const held = counts.get(node);
      if (held && held.count >= stateCount) unlessListed('statefulComponents', node, 'state', held);
    };
    return {
      Program(node) {
        for (const gone of goneExceptions(path.join(srcRoot, 'features'))) report(node, 'goneException', gone);
        if (/^(models|\w+Models?)\.ts$/.test(base)) unlessListed('namedRecords', node, 'records');
        if (/\w+Rules\.ts$/.test(base)) unlessListed('namedRules', node, 'rules');
        if (isApi && !/^[A-Z]\w*Api\.ts$/.test(base)) report(node, 'apiFile');
      },
      'Program:exit'(node) {
        for (const [list, files] of Object.entries(exceptionLists)) if (files.has(file) && !used.has(list)) report(node, 'staleException', { list });
      },
      ImportDeclaration(node) {
        if (!isApi || node.importKind === 'type') return;
        const source = String(node.source.value);
        if (preparing.some((pattern) => pattern.test(source))) unlessListed('preparingApis', node, 'apiPreparing', { source });
      },
      JSXElement(node) {
        if (isApi && node.parent?.type !== 'JSXElement') report(node, 'apiView');
      },
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'useState') return;
        for (let up = node.parent; up; up = up.parent) {
          if (up.type === 'FunctionDeclaration' || up.type === 'FunctionExpression' || up.type === 'ArrowFunctionExpression') {
            const held = counts.get(up);
            if (held) held.count++;
            return;
          }
        }
      },
      FunctionDeclaration: enter,
      FunctionExpression: enter,
      ArrowFunctionExpression: enter,
      'FunctionDeclaration:exit': leave,
      'FunctionExpression:exit': leave,
      'ArrowFunctionExpression:exit': leave,
    };
  },
};

export default { rules: { 'folder-template': folderTemplate } };
