// Building a multiple-choice set on the device: stored questions first, then generated ones,
// question by question, in at most two passes.
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import type { Answer } from '../../api/replies';
import type { KeepAwakeService } from '../../platform/keepAwake';
import { DataMultipleChoiceQuestion } from '../../storage/records';
import { showableQuestion } from './models';

/** The box record of a question of a reply, or null when the quiz could not show it. */
export function questionRecord(value: unknown): DataMultipleChoiceQuestion | null {
  const q = showableQuestion(value);
  if (!q) return null;
  return new DataMultipleChoiceQuestion({
    questionId: q.questionId ?? undefined,
    question: q.question ?? undefined,
    choices: q.choices,
    explanation: q.explanation,
    answer: q.answer ?? undefined,
  });
}

/** What is sent for a set; the three backend calls of a run get the same values. */
export interface SetInputs {
  studyLevel: string;
  grade: string;
  language: string;
  subject: string;
  topic: string;
  count: number;
}

/** The questions of a reply as they came; each is read when it is kept. */
type Questions = Answer<readonly unknown[]>;

export interface QuestionSetDeps {
  retrieveQuestionChallenge(studyLevel: string, grade: string, language: string, subject: string, topic: string, count: number): Promise<Questions>;
  generateQuestionChallenge(studyLevel: string, grade: string, language: string, subject: string, topic: string): Promise<Questions>;
  generateQuestionChallengeBackground(studyLevel: string, grade: string, language: string, subject: string, topic: string, count: number): Promise<void>;
  /** Opens the set box. */
  openBox(): Promise<{ readonly length: number; clear(): Promise<unknown>; add(record: DataMultipleChoiceQuestion): Promise<unknown> }>;
  keepAwake: KeepAwakeService;
  /** Opens the quiz and completes when it has closed. */
  openQuiz(): Promise<void>;
  /** Whether the calling page is still shown. */
  isShown(): boolean;
  /** Loading flag, progress overlay and back refusal of the page. */
  onLoading(loading: boolean): void;
  onProgress(percent: number): void;
  /** Page key replaced, loading cleared: the form starts afresh. */
  reset(): void;
  toast(text: string): void;
}

/** The progress percentage: held × 100 / count, remainder dropped; may pass 100. */
export function progressPercent(held: number, count: number): number {
  return count > 0 ? Math.floor((held * 100) / count) : 0;
}

async function addAll(box: Awaited<ReturnType<QuestionSetDeps['openBox']>>, list: readonly unknown[]) {
  for (const value of list) {
    const record = questionRecord(value);
    // A question the quiz cannot show is not kept: it stays missing, for the next request to fill.
    if (record) await box.add(record);
  }
}

/**
 * The whole run: box emptied, stored questions, two passes of single generation requests, the
 * background order, then the quiz. `awakeFirst` says whether keep-awake goes on before the inputs
 * are prepared (the random page) or after (the custom page).
 */
export async function generateQuestionSet(prepare: () => Promise<SetInputs>, awakeFirst: boolean, deps: QuestionSetDeps): Promise<void> {
  const shown = () => deps.isShown();
  if (shown()) deps.onLoading(true);
  let inputs: SetInputs;
  try {
    if (awakeFirst) await deps.keepAwake.keepAwake();
    inputs = await prepare();
    if (!awakeFirst) await deps.keepAwake.keepAwake();
  } catch (error) {
    return fail(error);
  }
  const { studyLevel, grade, language, subject, topic, count } = inputs;
  if (shown()) deps.onProgress(0);
  try {
    const box = await deps.openBox();
    await box.clear();
    const stored = await deps.retrieveQuestionChallenge(studyLevel, grade, language, subject, topic, count);
    if (stored.ok) await addAll(box, stored.value);
    const progress = () => shown() && deps.onProgress(progressPercent(box.length, count));
    progress();
    for (let pass = 0; pass < 2 && box.length < count; pass++) {
      if (pass === 1) progress();
      const missing = count - box.length;
      for (let i = 0; i < missing; i++) {
        const reply = await deps.generateQuestionChallenge(studyLevel, grade, language, subject, topic);
        if (reply.ok) await addAll(box, reply.value);
        progress();
      }
    }
    deps.generateQuestionChallengeBackground(studyLevel, grade, language, subject, topic, count).catch(() => undefined);
    await deps.keepAwake.allowSleep();
    if (box.length === 0) {
      // Nothing to ask: the quiz would open on an empty set.
      if (shown()) {
        deps.toast(tr('Please try again'));
        deps.reset();
      }
      return;
    }
    if (!shown()) return;
    await deps.openQuiz();
    if (shown()) deps.reset();
  } catch (error) {
    return fail(error);
  }

  async function fail(error: unknown) {
    await deps.keepAwake.allowSleep();
    if (!shown()) return;
    deps.toast(shownFailureText(error));
    deps.reset();
  }
}
