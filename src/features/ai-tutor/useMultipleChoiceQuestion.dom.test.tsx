/*
 * Drives the quiz hook against a real record box on an in-memory IndexedDB, with the network calls
 * and the router's push replaced by spies. Each test seeds the box, opens the hook, waits until
 * the set is shown and then selects, checks or finishes as a user would. Choices come out
 * shuffled, so tests find tiles by their text and never by a fixed position. The box must be
 * seeded before the hook renders, because the set is loaded from it.
 */
import 'fake-indexeddb/auto';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/ApiException';
import { initLocalization } from '../../i18n/i18n';
import { setKeepAwakeService } from '../../platform/keepAwake';
import { FakeKeepAwake } from '../../platform/keepAwake.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { routerGo } from '../../router/routerGo';
import { BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { DataMultipleChoiceQuestion } from '../../storage/records';
import { toastStore } from '../../ui/feedback/toast';
import { KelMoAIApi } from './KelMoAIApi';
import { useMultipleChoiceQuestion } from './useMultipleChoiceQuestion';

// Runs once for the whole file, before any test asks for a box.
await DatabaseHelperHive.initHive();
let n = 0;
let awake: FakeKeepAwake;

beforeEach(async () => {
  // A new database name per test, "quiz-hook-1", "quiz-hook-2" and so on, keeps the records of one
  // test out of the next.
  setBoxStore(new BoxStore(`quiz-hook-${++n}`));
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001' }));
  await initLocalization();
  awake = new FakeKeepAwake();
  setKeepAwakeService(awake);
  // Stubbed for every test, so no test sends feedback over the network.
  vi.spyOn(KelMoAIApi, 'feedbackQuestionChallenge').mockResolvedValue(undefined);
});
// Puts the spied API and router methods back, so one test's replies do not leak into the next.
afterEach(() => vi.restoreAllMocks());

async function seed(...records: DataMultipleChoiceQuestion[]) {
  const box = await DatabaseHelperHive.instance.dataMultipleChoiceQuestion;
  await box.clear();
  for (const r of records) await box.add(r);
}
/**
 * The answer "b" is stored at index 1, but its place on screen can be any of the three.
 */
const q = (id: string) => new DataMultipleChoiceQuestion({ questionId: id, question: `Question ${id}`, choices: ['a', 'b', 'c'], explanation: ['ea', 'eb', 'ec'], answer: 'b' });

async function openQuiz() {
  const hook = renderHook(() => useMultipleChoiceQuestion());
  // Loading is asynchronous; going on earlier would find no questions to select from.
  await waitFor(() => expect(hook.result.current.load.kind).toBe('shown'));
  return hook;
}
/** Selects the tile holding `text` on the question on screen. */
function select(hook: Awaited<ReturnType<typeof openQuiz>>, text: string) {
  // Reads the hook's current result at the moment of the call, so it follows the question on
  // screen after a re-render.
  const { questions, currentIndex } = hook.result.current;
  act(() => hook.result.current.tapTile(questions[currentIndex].choices.indexOf(text)));
}

describe('the quiz', () => {
  it('counts a right answer once, after its save, however often "检查答案" is tapped', async () => {
    let saved!: () => void;
    // The save stays pending until the test calls `saved`, which opens a window for the second tap
    // while the first check is still running.
    const save = vi.spyOn(KelMoAIApi, 'saveUserChallengeRespond').mockImplementation(() => new Promise((resolve) => (saved = resolve)));
    await seed(q('Q1'), q('Q2'));
    const hook = await openQuiz();
    expect(awake.awake).toBe(true);
    select(hook, 'b');
    let first!: Promise<void>;
    // Both checks start in one `act`, before the hook has rendered again, so the second one cannot
    // rely on a re-rendered state to be turned away.
    act(() => {
      first = hook.result.current.check();
      void hook.result.current.check();
    });
    // Nothing is counted while the save is pending; the count moves only once it has ended.
    expect(hook.result.current.totalCorrect).toBe(0);
    await act(async () => {
      saved();
      await first;
    });
    // A third tap, now on a checked question, must neither save nor count again.
    await act(() => hook.result.current.check());
    expect(hook.result.current.totalCorrect).toBe(1);
    expect(save).toHaveBeenCalledTimes(1);
    // The set's order is shuffled too, so the id is read from the hook instead of being assumed to
    // be Q1.
    expect(save).toHaveBeenCalledWith(hook.result.current.questions[0].questionId, 'b');
    expect(hook.result.current.marks[0]).toMatchObject({ isChecked: true, isCorrect: true, canSelect: false });
  });

  it('a failed save still completes the check and shows its text', async () => {
    // A rejected save must not block the user: the question is still marked, and the error's
    // message appears as a toast.
    vi.spyOn(KelMoAIApi, 'saveUserChallengeRespond').mockRejectedValue(new ApiException('No Internet Connection'));
    await seed(q('Q1'));
    const hook = await openQuiz();
    select(hook, 'c');
    await act(() => hook.result.current.check());
    const m = hook.result.current.marks[0];
    expect(m).toMatchObject({ isChecked: true, isCorrect: false });
    // The position of "b" varies from run to run, so the index is checked through the text it
    // points to.
    expect(hook.result.current.questions[0].choices[m.correctIndex]).toBe('b');
    expect(hook.result.current.totalCorrect).toBe(0);
    expect(toastStore.get()?.message).toBe('No Internet Connection');
  });

  it('"结束" twice pushes one result page, with the counts and the used time', async () => {
    vi.spyOn(KelMoAIApi, 'saveUserChallengeRespond').mockResolvedValue();
    // The stub swallows the navigation, so the hook stays mounted and the second `finish` really
    // reaches it.
    const push = vi.spyOn(routerGo, 'push').mockImplementation(() => undefined);
    await seed(q('Q1'));
    const hook = await openQuiz();
    select(hook, 'b');
    await act(() => hook.result.current.check());
    // Both calls fall in one `act`, with no render between them that could disable the first one's
    // button.
    act(() => {
      hook.result.current.finish();
      hook.result.current.finish();
    });
    // Each segment goes percent-encoded; the router decodes it once.
    expect(push.mock.calls.map(([to]) => decodeURIComponent(to))).toEqual(['/resultQuestion/1/1/00:00:01']);
  });

  it('with nothing selected a check only asks for an answer', async () => {
    const save = vi.spyOn(KelMoAIApi, 'saveUserChallengeRespond').mockResolvedValue();
    await seed(q('Q1'));
    const hook = await openQuiz();
    await act(() => hook.result.current.check());
    // The refusal has to come before the save, and the question must stay open so it can still be
    // answered.
    expect(save).not.toHaveBeenCalled();
    expect(toastStore.get()?.message).toBe('Please select an answer');
    expect(hook.result.current.marks[0].isChecked).toBe(false);
  });

  it('a stored question the quiz cannot show gives the load error', async () => {
    // Q2 has two choices but one explanation, which makes the whole load fail although Q1 is fine.
    await seed(q('Q1'), new DataMultipleChoiceQuestion({ questionId: 'Q2', choices: ['a', 'b'], explanation: ['only one'] }));
    // `openQuiz` waits for the shown state, which never comes here, so the hook is rendered
    // directly.
    const hook = renderHook(() => useMultipleChoiceQuestion());
    await waitFor(() => expect(hook.result.current.load.kind).toBe('error'));
  });

  it('closing lets the screen sleep and keeps the stored set', async () => {
    await seed(q('Q1'), q('Q2'));
    const hook = await openQuiz();
    hook.unmount();
    expect(awake.awake).toBe(false);
    // The box is opened again after the unmount: both records must still be there, ready for
    // another run.
    expect((await DatabaseHelperHive.instance.dataMultipleChoiceQuestion).length).toBe(2);
  });
});
