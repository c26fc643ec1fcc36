/*
 * Drives the training page's state hook through whole sets on the random page: set-up, generation,
 * quiz, result and review. The two API objects are spied on, the pauses run on a fake clock, and
 * the box store works in real time, so the helpers advance both. `inQuiz` brings a hook to the
 * first question and `answer` takes it one question further; the tests then vary what the spies
 * return and read the hook's state and the overlay store.
 */
import 'fake-indexeddb/auto';
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { ApiException } from '../../api/ApiException';
import { RecordFormatError } from '../../api/record';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { DialogWidget } from '../../ui/feedback/DialogWidget';
import { loadingOverlay, overlayStore } from '../../ui/feedback/loadingOverlay';
import { ChallengeApi } from './ChallengeApi';
import { QuestionApi } from './QuestionApi';
import type { QuestionModel } from './questionModels';
import { trainingPages, useTrainingPage } from './useTrainingPage';

await DatabaseHelperHive.initHive();
/**
 * Taken before any test installs the fake clock, so `realTick` still waits in real time.
 */
const realTimeout = globalThis.setTimeout;
/** Lets the box store's own work run. */
const realTick = () => new Promise((resolve) => realTimeout(resolve, 5));
let n = 0;
let generate: MockInstance<typeof ChallengeApi.generateQuestion>;

/**
 * Choice 0 is the right answer and 1 to 3 are wrong, so a test sets the verdict by the index it
 * picks.
 */
const question = (uid: string): QuestionModel => ({ questionUid: uid, question: `Q ${uid}`, choices: ['right', 'w1', 'w2', 'w3'], answer: 'right' });

beforeEach(async () => {
  // Only the pauses run on the fake clock; the box store keeps its own timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setBoxStore(new BoxStore(`training-${++n}`));
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001' }));
  await initLocalization();
  // The hook loads the user as soon as it mounts; a fixed reply keeps that load off the network.
  vi.spyOn(ChallengeApi, 'retrieveUserInfo').mockResolvedValue({ ok: false, status: 'FAIL', message: '' });
  // A set of five whose first and last questions are the same one.
  const uids = ['u1', 'u2', 'u3', 'u4', 'u1'];
  let made = 0;
  generate = vi.spyOn(ChallengeApi, 'generateQuestion').mockImplementation(() => {
    // The uids are dealt out in call order and start over after the fifth, so a sixth call would
    // give `u1` again.
    const uid = uids[made++ % uids.length];
    return Promise.resolve({ ok: true, value: { groupUid: 'G1', question: `Q ${uid}`, questionUid: uid } });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The real timers must be back before the next test, whose box store work waits on them.
  vi.useRealTimers();
  act(() => loadingOverlay.dismiss());
});

async function inQuiz() {
  const hook = renderHook(() => useTrainingPage(trainingPages.random, new DialogWidget()));
  act(() => hook.result.current.choose({ studyLevel: '小学', grade: '1', language: '中文', numberOfQuestion: '5' }));
  // `continueSetUp` returns at once and the generation goes on in the background, which is why the
  // loop below has to push time forward.
  act(() => hook.result.current.continueSetUp());
  // Five attempts, 3 s apart; the box store takes a moment more.
  for (let i = 0; i < 40 && hook.result.current.state.mode !== 'Question'; i++) {
    // Each round moves the fake clock by a second for the pauses, then gives the box store 5 ms of
    // real time. The limit of 40 rounds keeps a stuck run from looping without end.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(realTick);
  }
  // Checked together, so a run that got stuck fails here with its mode, its number of requests and
  // the overlay's content in one message.
  expect([hook.result.current.state.mode, generate.mock.calls.length, overlayStore.get()]).toEqual(['Question', 5, null]);
  return hook;
}

/**
 * Answers the shown question and moves on. The first press judges the pick and posts it, the
 * second goes to the next question or finishes the set.
 */
async function answer(hook: Awaited<ReturnType<typeof inQuiz>>, pick: number) {
  await act(async () => {
    // Gives the fetched question time to arrive; without one, both `pick` and `press` would have
    // nothing to work on.
    await vi.advanceTimersByTimeAsync(10);
  });
  act(() => hook.result.current.pick(pick));
  // Awaited up to the end of the answer post: on the random page the step counts as answered only
  // then, and a press during the post is ignored.
  await act(() => hook.result.current.press());
  await act(() => hook.result.current.press());
}

it('a uid answered right twice counts once; a failed answer post still completes the step and is reviewed', async () => {
  vi.spyOn(QuestionApi, 'retrieveQuestion').mockImplementation((uid) => Promise.resolve(question(uid)));
  const saved: string[] = [];
  vi.spyOn(ChallengeApi, 'saveUserAnswer').mockImplementation((a) => {
    // Noted before the outcome is chosen, so the post that fails for `u2` is in the list too.
    saved.push(`${a.questionUid}:${a.isCorrect}`);
    return a.questionUid === 'u2' ? Promise.reject(new ApiException('No Internet Connection')) : Promise.resolve('Completed');
  });
  const hook = await inQuiz();
  await answer(hook, 0);
  await answer(hook, 1);
  // The post's failure text has replaced the wrong-answer text that was shown first.
  expect(overlayStore.get()).toMatchObject({ kind: 'error', status: 'No Internet Connection' });
  await answer(hook, 0);
  await answer(hook, 0);
  await answer(hook, 0);
  const s = hook.result.current.state;
  expect(s.mode).toBe('Result');
  expect(saved).toEqual(['u1:true', 'u2:false', 'u3:true', 'u4:true', 'u1:true']);
  // u1 was right twice, and counts once.
  expect(s.correctCount).toBe(3);
  expect(s.userAnswerList).toEqual(['right', 'w1', 'right', 'right', 'right']);
});

it('quick review presses show the question last asked for, whatever answers first', async () => {
  // The map's size at the time of the call is part of the key, giving `u1#0`, `u2#1` and `u3#2`,
  // so a uid asked for twice would not overwrite its earlier entry.
  const hold = new Map<string, (q: QuestionModel) => void>();
  vi.spyOn(ChallengeApi, 'saveUserAnswer').mockResolvedValue('Completed');
  const fetchSpy = vi.spyOn(QuestionApi, 'retrieveQuestion').mockImplementation((uid) => Promise.resolve(question(uid)));
  const hook = await inQuiz();
  for (let i = 0; i < 5; i++) await answer(hook, 0);
  // Swapped only after the quiz is over, so the five answers load normally and only the review's
  // requests are held.
  fetchSpy.mockImplementation((uid) => new Promise((resolve) => hold.set(`${uid}#${hold.size}`, resolve)));
  act(() => hook.result.current.startReview());
  act(() => hook.result.current.reviewNext());
  act(() => hook.result.current.reviewNext());
  // A map keeps its insertion order, so the three entries stand in the order they were asked for.
  const [first, second, third] = [...hold.entries()];
  await act(async () => {
    // The replies come in reverse. The third carries the latest ticket and is shown; the second
    // and first hold tickets 2 and 1 against a counter of 3 and are dropped.
    third[1](question('u3'));
    second[1](question('u2'));
    first[1](question('u1'));
    await vi.advanceTimersByTimeAsync(10);
  });
  expect(hook.result.current.state.reviewIndex).toBe(2);
  expect(hook.result.current.state.reviewQuestion?.questionUid).toBe('u3');
});

it('a set whose uids cannot be kept says why and frees the page instead of holding the overlay', async () => {
  // The getter itself is replaced, so the uids fail to be kept after the questions have been
  // generated.
  vi.spyOn(DatabaseHelperHive.instance, 'questionUidBox', 'get').mockRejectedValue(new Error('quota exceeded'));
  const hook = renderHook(() => useTrainingPage(trainingPages.random, new DialogWidget()));
  act(() => hook.result.current.choose({ studyLevel: '小学', grade: '1', language: '中文', numberOfQuestion: '2' }));
  act(() => hook.result.current.continueSetUp());
  // Waits for the flag and not for the mode, since this run never reaches the quiz.
  for (let i = 0; i < 20 && hook.result.current.state.isGenerating; i++) {
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(realTick);
  }
  // Both questions were asked for, so the failure comes from keeping the uids and not from the
  // generation.
  expect(generate).toHaveBeenCalledTimes(2);
  expect(overlayStore.get()).toMatchObject({ kind: 'error', status: 'Error: quota exceeded' });
  expect(hook.result.current.state).toMatchObject({ isGenerating: false, mode: 'Generate' });
});

it('a missing choice is told before the account is checked', async () => {
  // With a guest account the order shows: were the account checked first, the guest gate would
  // come up in place of the text about the choices.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest' }));
  const hook = renderHook(() => useTrainingPage(trainingPages.random, new DialogWidget()));
  // The language is the choice left out.
  act(() => hook.result.current.choose({ studyLevel: '小学', grade: '1', numberOfQuestion: '2' }));
  await act(async () => {
    hook.result.current.continueSetUp();
    await realTick();
  });
  expect(overlayStore.get()).toMatchObject({ kind: 'error', status: 'Please select all the requirement' });
  expect(hook.result.current.state.isGenerating).toBe(false);
  expect(generate).not.toHaveBeenCalled();
});

it('an unreadable or empty question is left out; the set ends with what it has', async () => {
  vi.spyOn(ChallengeApi, 'saveUserAnswer').mockResolvedValue('Completed');
  // u2 has no choices, u3's record cannot be read, and the last (u1 again) fails to load.
  let asks = 0;
  // The calls go `u1`, `u2`, `u3`, `u4`, `u1`, so `asks > 4` lets the first `u1` load and fails
  // the second.
  vi.spyOn(QuestionApi, 'retrieveQuestion').mockImplementation((uid) => {
    asks++;
    if (uid === 'u2') return Promise.resolve({ ...question(uid), choices: [] });
    // The cause decides: `unreadable` looks inside the `ApiException`, finds a `RecordFormatError`
    // and the question is skipped. The connection failure below has no such cause and is offered
    // again.
    if (uid === 'u3') return Promise.reject(new ApiException('An unexpected error occurred: RecordFormatError', { cause: new RecordFormatError('QuestionModel: "choices" is not a list') }));
    if (asks > 4) return Promise.reject(new ApiException('No Internet Connection'));
    return Promise.resolve(question(uid));
  });
  const hook = await inQuiz();
  await answer(hook, 0);
  // The skips chain by themselves: question 2 fails and asks for question 3, which fails and asks
  // for question 4.
  await act(() => vi.advanceTimersByTimeAsync(10));
  // u2 and u3 went by: the quiz is on question 4.
  expect(hook.result.current.state.questionIndex).toBe(3);
  await answer(hook, 0);
  await act(() => vi.advanceTimersByTimeAsync(10));
  // A failure that may pass is offered again, not skipped.
  expect(hook.result.current.state).toMatchObject({ mode: 'Question', questionIndex: 4, question: null, questionFailure: 'No Internet Connection' });
  // Skipping the last question has no next one to fetch, so it ends the set.
  act(() => hook.result.current.skipQuestion());
  const s = hook.result.current.state;
  expect(s.mode).toBe('Result');
  expect(s.correctCount).toBe(2);
  // Answers stay at their question's index, so the two skipped ones leave gaps. The last question
  // was skipped too and adds no entry, hence four places and not five.
  expect(s.userAnswerList).toEqual(['right', undefined, undefined, 'right']);
});

it('the review shows each number\'s own question: a skipped one says so, a failed one says why, never the one before', async () => {
  vi.spyOn(ChallengeApi, 'saveUserAnswer').mockResolvedValue('Completed');
  const fetchSpy = vi.spyOn(QuestionApi, 'retrieveQuestion').mockImplementation((uid) => {
    if (uid === 'u2') return Promise.reject(new ApiException('An unexpected error occurred: RecordFormatError', { cause: new RecordFormatError('QuestionModel: "choices" is not a list') }));
    return Promise.resolve(question(uid));
  });
  const hook = await inQuiz();
  // Four answers finish the set of five, because `u2` is skipped on the way.
  for (let i = 0; i < 4; i++) await answer(hook, 0);
  expect(hook.result.current.state.mode).toBe('Result');

  act(() => hook.result.current.startReview());
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(hook.result.current.state.reviewQuestion?.questionUid).toBe('u1');
  // Counted before moving on, so that a request for the skipped question would show as a
  // difference.
  const asked = fetchSpy.mock.calls.length;
  act(() => hook.result.current.reviewNext());
  await act(() => vi.advanceTimersByTimeAsync(10));
  // Question 2 was left out: nothing is asked for it and nothing of question 1 stays.
  expect(fetchSpy.mock.calls.length).toBe(asked);
  expect(hook.result.current.state).toMatchObject({ reviewIndex: 1, reviewQuestion: null });

  act(() => hook.result.current.reviewNext());
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(hook.result.current.state.reviewQuestion?.questionUid).toBe('u3');
  // From here on every fetch fails, so question 4, which loaded in the quiz, cannot be loaded for
  // the review.
  fetchSpy.mockRejectedValue(new ApiException('No Internet Connection'));
  act(() => hook.result.current.reviewNext());
  await act(() => vi.advanceTimersByTimeAsync(10));
  // The index moves on even though the load failed, and question 3 is cleared, so its text cannot
  // stand under number 4.
  expect(hook.result.current.state).toMatchObject({ reviewIndex: 3, reviewQuestion: null, reviewFailure: 'No Internet Connection' });
  expect(overlayStore.get()).toMatchObject({ kind: 'error', status: 'No Internet Connection' });
});
