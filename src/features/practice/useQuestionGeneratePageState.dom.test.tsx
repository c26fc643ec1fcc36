/*
 * Exercises the question generator's state hook without its page, under a hand-made Ionic life
 * cycle context, so a test can leave the page by calling the context itself. The question request
 * is replaced by a spy, while preferences and boxes are set up anew before each test. Both tests
 * fill in six valid texts, start a run and judge it by the shared overlay store and the hook's
 * flags.
 */
import 'fake-indexeddb/auto';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Answer } from '../../api/replies';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { routerGo } from '../../router/routerGo';
import { BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { DialogWidget } from '../../ui/feedback/DialogWidget';
import { loadingOverlay, overlayStore } from '../../ui/feedback/loadingOverlay';
import { KelMoAIApi } from '../ai-tutor';
import { useQuestionGeneratePageState } from './useQuestionGeneratePageState';

await DatabaseHelperHive.initHive();
let n = 0;
const question = (id: string) => ({ questionId: id, question: 'q?', choices: ['a', 'b'], explanation: ['1', '2'], answer: 'a' });

beforeEach(async () => {
  setBoxStore(new BoxStore(`generate-${++n}`));
  // A `loginAs` of `guest` would end `generate` at the guest gate, before any request.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001', loginAs: 'user' }));
  await initLocalization();
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => loadingOverlay.dismiss());
});

function open() {
  const page = new DefaultIonLifeCycleContext();
  const wrapper = ({ children }: { children: ReactNode }) => <IonLifeCycleContext.Provider value={page}>{children}</IonLifeCycleContext.Provider>;
  const hook = renderHook(() => useQuestionGeneratePageState(new DialogWidget()), { wrapper });
  // The sixth text is the number of questions; it must read as a number from 1 to 50, or the run
  // is refused before it asks.
  ['小学', '3', '数学', '加法', '中文', '3'].forEach((text, i) => act(() => hook.result.current.setText(i, text)));
  return { page, hook };
}

it('leaving the page mid-run asks nothing more, takes the progress away and frees the button', async () => {
  const answers: ((reply: Answer<readonly unknown[]>) => void)[] = [];
  // Each request parks its resolver here, so the run stands still at 0% until the test answers it.
  const ask = vi.spyOn(KelMoAIApi, 'generateQuestionChallenge').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const push = vi.spyOn(routerGo, 'push').mockImplementation(() => undefined);
  const { page, hook } = open();
  let run!: Promise<void>;
  // The promise is kept, not awaited: it cannot settle before `answers[0]` is called further down.
  act(() => {
    run = hook.result.current.generate();
  });
  await waitFor(() => expect(answers).toHaveLength(1));
  expect(overlayStore.get()).toMatchObject({ kind: 'loading', status: 'loading 0%' });
  act(() => page.ionViewWillLeave());
  expect(overlayStore.get()).toBeNull();
  expect(hook.result.current.isGenerating).toBe(false);
  await act(async () => {
    // One question of the three wanted arrives after the leave, so a run still going would have
    // reason to ask again.
    answers[0]({ ok: true, status: 'SUCCESS', value: [question('Q1')] });
    await run;
  });
  expect(ask).toHaveBeenCalledTimes(1);
  expect(push).not.toHaveBeenCalled();
  expect(overlayStore.get()).toBeNull();
});

it('a failed request ends the run with its text and starts the form afresh', async () => {
  vi.spyOn(KelMoAIApi, 'generateQuestionChallenge').mockRejectedValue(new Error('offline'));
  const { hook } = open();
  const key = hook.result.current.formKey;
  await act(() => hook.result.current.generate());
  expect(overlayStore.get()).toMatchObject({ kind: 'error', status: 'Error: offline' });
  // `idle` raises `formKey` once for each failed run.
  expect(hook.result.current).toMatchObject({ isGenerating: false, formKey: key + 1 });
});
