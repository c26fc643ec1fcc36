// One training set, built a question at a time: every attempt is followed by a 3-second pause,
// and a question is asked again, without limit, until it comes.
import type { GenerateReply, TrainingTexts } from './ChallengeApi';
import { trainingPercent } from './trainingRules';

export const attemptPauseMs = 3000;

export interface TrainingRunDeps {
  generate(texts: TrainingTexts, groupUid: string, saved: readonly string[]): Promise<GenerateReply>;
  /** Waits `ms`; rejects or resolves early once `signal` aborts. */
  sleep(ms: number, signal: AbortSignal): Promise<void>;
  /** Keeps the set's uids in the question-uid box. */
  saveUids(uids: readonly string[]): Promise<void>;
  /** The progress shown before an attempt; `retrying` after a failed one. */
  showProgress(percent: number, retrying: boolean): void;
  dismiss(): void;
  signal: AbortSignal;
}

export interface TrainingSet {
  groupUid: string;
  questionUids: string[];
}

/**
 * Runs one set of `count` questions. Completes with the set once its uids are stored, or with
 * null as soon as `signal` aborts: nothing is asked, shown or stored after that.
 */
export async function runTrainingSet(texts: TrainingTexts, count: number, deps: TrainingRunDeps): Promise<TrainingSet | null> {
  const { signal } = deps;
  let groupUid = 'NoGroupUid';
  const saved: string[] = [];
  const uids: string[] = [];
  let progress = 0;
  for (let n = 1; n <= count; n++) {
    let retrying = false;
    for (;;) {
      if (signal.aborted) return null;
      deps.showProgress(progress, retrying);
      let made = false;
      try {
        const reply = await deps.generate(texts, groupUid, saved);
        if (signal.aborted) return null;
        if (reply.ok) {
          groupUid = reply.value.groupUid;
          saved.push(reply.value.question);
          uids.push(reply.value.questionUid);
          progress = trainingPercent(n, count);
          made = true;
        } else if (reply.groupUid !== null) {
          groupUid = reply.groupUid;
        }
      } catch {
        // A failed attempt says nothing; the question is asked again after the pause.
      }
      if (signal.aborted) return null;
      await deps.sleep(attemptPauseMs, signal).catch(() => undefined);
      if (signal.aborted) return null;
      if (made) break;
      retrying = true;
    }
  }
  deps.showProgress(100, false);
  await deps.saveUids(uids);
  if (signal.aborted) return null;
  deps.dismiss();
  return { groupUid, questionUids: uids };
}

/** A pause on the system timers that ends early when the signal aborts. */
export function sleepFor(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}
