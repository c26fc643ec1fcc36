import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import layers from './scripts/lint/layers.mjs';
import folders from './scripts/lint/folderTemplate.mjs';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const ionicWrapped = readdirSync(new URL('./src/ui/ionic/', import.meta.url))
  .filter((file) => /^Ion\w+\.ts$/.test(file))
  .map((file) => file.slice(0, -3));

const routeLiterals = [
  { selector: 'Literal[value=/^\\/[A-Za-z]/]', message: 'Build the location with its route row: row.to(...).' },
  { selector: 'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\/[A-Za-z]/]', message: 'Build the location with its route row: row.to(...).' },
];
const mountGuards = [
  { selector: "NewExpression[callee.name='CancelToken']", message: 'Take the cancel token useLoad, useListLoad or the send action gives.' },
  { selector: "VariableDeclarator[id.name=/^(alive|mounted|isMounted|shown|live|current)$/] > CallExpression[callee.name='useRef'][arguments.0.value=true]", message: 'Guard a mount with useAlive().' },
  { selector: "VariableDeclarator[id.name=/^(alive|mounted|isMounted|live|current)$/][init.value=true]", message: 'Guard a mount with useAlive().' },
  { selector: "ImportSpecifier[imported.name='useIsMounted']", message: 'Guard a mount with useAlive().' },
];
const feedbackCalls = [
  {
    selector: 'CallExpression[callee.property.name=/^(showLoading|showMessage|showMessage3Seconds|showMessageRedirect|showMessageResponse)$/]',
    message: "Tell it through src/ui/send: send/useSend with busy: 'dialog', notify(text, { where: 'dialog' }), ask.",
  },
];
const feedbackImports = [
  { name: '@ionic/react', importNames: ['useIonAlert', 'useIonToast', 'useIonLoading'], message: 'Ask through src/ui/send: ask, askText, notify.' },
  { name: '@ionic/core/components', importNames: ['alertController', 'toastController', 'loadingController'], message: 'Ask through src/ui/send: ask, askText, notify.' },
];
const feedbackPatterns = [
  { group: ['**/ui/feedback/loadingOverlay', '**/ui/feedback/toast'], message: 'Tell it through src/ui/send: useSend or send, notify, overlayWhile.' },
  { group: ['**/ui/feedback/snackBar'], importNames: ['showCenterSnackBar'], message: "Tell it through src/ui/send: notify(text, { where: 'snack', snack })." },
];
const ownShell = { group: ['**/ui/OverallDesign'], message: 'Frame the screen with FrameShell or ListFrame from src/ui/frame.' };
const shellOwners = [
  'account/WelcomePage.tsx',
  'home/MainPage.tsx',
  'home/OldMainPage.tsx',
  'home/CombinePage.tsx',
  'home/HomePage2024.tsx',
  'home/MainMessagePage.tsx',
  'social/SocialPageNew.tsx',
  'study-groups/KelMoGroupSinglePage.tsx',
  'study-groups/KelMoGroupDiscussionPage.tsx',
  'live/LiveAnchorPage.tsx',
  'live/LiveAudiencePage.tsx',
];
// A shell owner that is gone or no longer imports the shell leaves the list: the lint fails until it does.
for (const file of shellOwners) {
  const at = new URL(`./src/features/${file}`, import.meta.url);
  if (!existsSync(at) || !/from '[./]*\/ui\/OverallDesign'/.test(readFileSync(at, 'utf8'))) {
    throw new Error(`eslint.config.js: ${file} is named in shellOwners but no longer imports ui/OverallDesign: take it out.`);
  }
}
const ionicImports = { name: '@ionic/react', importNames: ionicWrapped, message: 'Import it from src/ui/ionic/<its name>, so it loads with the screens that use it.' };

export default tseslint.config(
  { ignores: ['dist', 'public', 'node_modules', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/only-throw-error': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/layer-boundaries': ['error', { srcRoot: `${import.meta.dirname}/src` }] },
  },
  {
    // A feature folder's fixed file names and roles (docs/architecture.md).
    files: ['src/features/**/*.{ts,tsx}'],
    plugins: { folders },
    rules: { 'folders/folder-template': ['error', { srcRoot: `${import.meta.dirname}/src` }] },
  },
  {
    // Screens reach a location through its row's builder (routes.ts), never a typed path.
    files: ['src/features/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    // The notification targets are a table keyed by the rows' paths.
    ignores: ['**/routes.ts', '**/*.test.{ts,tsx}', 'src/app/notificationTargets.ts'],
    rules: { 'no-restricted-syntax': ['error', ...routeLiterals] },
  },
  {
    // Screens guard a mount with useAlive and get cancel tokens from the loading and send hooks;
    // they tell and ask through the send action.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/routes.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...routeLiterals, ...mountGuards, ...feedbackCalls] },
  },
  {
    // The guest gate's own prompt, which the send action shows for 'prompt'.
    files: ['src/features/account/guestGate.ts'],
    rules: { 'no-restricted-syntax': ['error', ...routeLiterals, ...mountGuards] },
  },
  {
    // Browser tests take `test` and `expect` from e2e/support.ts, which gives each worker its world.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Import test and expect from './support'." }] },
      ],
    },
  },
  {
    // Ionic's React package is one module that loads with the first screen; these components come
    // from their own modules so they load with the screens that use them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/ionic/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ionicImports] }],
    },
  },
  {
    // Screens tell their texts through the send action (useSend/send, notify, ask, overlayWhile)
    // and stand on the frame.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [ionicImports, ...feedbackImports], patterns: [...feedbackPatterns, ownShell] }] },
  },
  {
    // Shells that host pages with content areas of their own, the first screen (the frame's header
    // parts would load with it) and the live room drawn over its video.
    files: shellOwners.map((file) => `src/features/${file}`),
    rules: { 'no-restricted-imports': ['error', { paths: [ionicImports, ...feedbackImports], patterns: feedbackPatterns }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }] },
  },
);
