/*
 * Runs the layer rule over one-line samples, each placed at an invented path under `src/`, because
 * the folder of the importing file decides what it may import. The valid list holds imports that
 * must pass without a report, and the invalid list pairs each import with the id of the message it
 * must raise. Together they cover static, lazy, re-exported and type-only imports, and both sides
 * of the exemption for tests.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { layerBoundaries } from './layers.mjs';

// RuleTester registers its cases through these hooks, so they must be in place before `tester.run`
// below.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

/**
 * The folder need not exist: the rule compares paths and never reads the disk.
 */
const srcRoot = path.resolve('/project/src');
/**
 * The TypeScript parser is needed for samples such as `import type` and `type C = import('...')`,
 * and module source with a recent syntax level for the top-level `await`.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The root goes in as the rule's option, so the result doesn't depend on the folder the tests run
 * in.
 */
const at = (file, code) => ({ code, filename: path.join(srcRoot, file), options: [{ srcRoot }] });
/**
 * One entry in `errors` means exactly one report, so a sample that breaks two boundaries, or holds
 * two bad imports, would fail here.
 */
const bad = (file, code, messageId) => ({ ...at(file, code), errors: [{ messageId }] });

// Tests are let off the layer order only. `ui/DialogWidget.dom.test.tsx` may import the router,
// but `ui/x.test.ts` may not import Capacitor, and `features/chat/ChatPage.test.tsx` may not reach
// `../posts/QuestionView`, since that resolves to `features/posts/QuestionView`, past the index of
// another feature.
tester.run('layer-boundaries', layerBoundaries, {
  valid: [
    at('features/chat/ChatPage.tsx', "import { routerGo } from '../../router/routerGo'; import { flashPage } from '../../router/routes';"),
    at('features/chat/ChatPage.dom.test.tsx', "import { RootServicesProvider } from '../../app/rootServices';"),
    at('features/chat/ChatPage.tsx', "import { MessagePage } from '../posts'; import { y } from '../posts/index';"),
    at('features/chat/parts/List.tsx', "import { z } from '../ChatPage'; import { w } from '../../chat/other';"),
    at('ui/controls.tsx', "import { tr } from '../i18n/i18n'; import { failureText } from '../api/failureLadder';"),
    at('api/kelMoFrame.ts', "import type { Color } from '../lib/Color';"),
    at('platform/system.ts', "import { App } from '@capacitor/app'; const m = import('@capacitor/keyboard');"),
    at('app/routeTable.ts', "import chat from '../features/chat/screens'; const load = () => import('../ui/ViewFullSizeImage');"),
    at('app/MyApp.tsx', "import { AppRouter } from '../router/AppRouter';"),
    at('router/AppRouter.tsx', "import { screenOf } from './loadableScreen'; import { network } from '../platform/network';"),
    // A test may assemble the pieces above the one it tries.
    at('ui/DialogWidget.dom.test.tsx', "import { routerGo } from '../router/routerGo';"),
    at('main.tsx', "import { MyApp } from './app/MyApp';"),
  ],
  invalid: [
    bad('api/requestCore.ts', "import { getUserUid } from '../app/identity';", 'upward'),
    bad('features/home/liveSession.ts', "import { initializeNotifications } from '../../app/notifications';", 'root'),
    bad('features/chat/parts/Row.tsx', "export { flashPage } from '../../../app/routes';", 'root'),
    bad('api/models/x.ts', "import { M } from '../../features/ebooks/EBookDetailsModel';", 'upward'),
    bad('platform/notifications.ts', "export { routerGo } from '../router/routerGo';", 'upward'),
    bad('ui/guestGate.ts', "const r = import('../router/routerGo');", 'upward'),
    bad('lib/date.ts', "export * from '../app/settings';", 'upward'),
    bad('i18n/LanguageService.ts', "type C = import('../app/LanguageController').LanguageController;", 'upward'),
    bad('storage/boxStore.ts', "import type { S } from '../features/home/MainPage';", 'upward'),
    bad('router/routeTable.ts', "const load = () => import('../features/chat/ChatPage');", 'router'),
    bad('router/NotFoundPage.tsx', "import { flashRoot } from '../app/routes';", 'router'),
    bad('api/KelMoPageApi.ts', "import type { Color } from '../ui/Setting';", 'widget'),
    bad('features/account/exitQuestion.ts', "const { App } = await import('@capacitor/app');", 'capacitor'),
    bad('app/MyApp.tsx', "import { Capacitor } from '@capacitor/core';", 'capacitor'),
    bad('ui/x.test.ts', "import { Network } from '@capacitor/network';", 'capacitor'),
    bad('features/chat/ChatPage.tsx', "import { Post } from '../posts/QuestionView';", 'featureInternals'),
    bad('features/chat/ChatPage.tsx', "import { Post } from '../../features/posts/models/post';", 'featureInternals'),
    bad('features/chat/ChatPage.test.tsx', "import { Post } from '../posts/QuestionView';", 'featureInternals'),
  ],
});
