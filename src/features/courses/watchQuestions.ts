// The timed questions of a video lesson: the time keys, the trigger that stops the video at a
// question's second, and the answers checked on the device.
import type { VideoPlayer } from '../../platform/videoPlayer';
import { FormatException } from '../../lib/FormatException';
import { createStore, type Store } from '../../lib/store';
import type { LessonQuestionModel, QuestionChoiceModel } from './WatchModel';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The key of a whole number of seconds: hours without leading zeros, two-digit minutes and seconds. */
function keyOfSeconds(total: number): string {
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - hours * 60;
  const seconds = total - Math.floor(total / 60) * 60;
  return `${hours}:${pad2(minutes)}:${pad2(seconds)}`;
}

const wholeNumber = (part: string) => (/^\d+$/.test(part.trim()) ? Number.parseInt(part.trim(), 10) : 0);

/**
 * The key of a `questionTime` ("0:01:05.000000", "00:01:05", "1:02:05.5"). Minutes and seconds
 * above 59 carry over, so "0:75:00" is 1:15:00. Fewer than three parts fail.
 */
export function convertQuestionTime(questionTime: string): string {
  const parts = questionTime.split(':');
  if (parts.length < 3) throw new FormatException(`Invalid question time: ${questionTime}`);
  const hours = wholeNumber(parts[0]);
  const minutes = wholeNumber(parts[1]);
  const seconds = wholeNumber(parts[2].split('.')[0]);
  return keyOfSeconds(hours * 3600 + minutes * 60 + seconds);
}

/** The key of a playback position in seconds. */
export function formatDuration(positionSeconds: number): string {
  return keyOfSeconds(Math.max(0, Math.floor(positionSeconds)));
}

/** Key to question; a later question of the same second replaces the earlier one. */
export function initQuestion(questions: readonly LessonQuestionModel[]): Map<string, LessonQuestionModel> {
  const map = new Map<string, LessonQuestionModel>();
  for (const q of questions) map.set(convertQuestionTime(q.questionTime), q);
  return map;
}

const isRight = (choice: QuestionChoiceModel) => choice.choiceAnswer === 'True';

/**
 * A multiple-choice answer is right when exactly the marked choices are ticked; texts ticked
 * that belong to no choice do not count. `answers`: the right choices in list order.
 */
export function gradeMultipleChoice(choices: readonly QuestionChoiceModel[], ticked: ReadonlySet<string>): { right: boolean; answers: string[] } {
  const right = choices.every((c) => ticked.has(c.choiceDetail) === isRight(c));
  return { right, answers: choices.filter(isRight).map((c) => c.choiceDetail) };
}

/** The first choice of that text decides; null with no selection. */
export function gradeTrueFalse(choices: readonly QuestionChoiceModel[], selection: string | null): boolean | null {
  if (selection === null) return null;
  const chosen = choices.find((c) => c.choiceDetail === selection);
  return chosen !== undefined && isRight(chosen);
}

export type CheckOutcome =
  | { kind: 'multiple'; right: boolean; answers: string[] }
  | { kind: 'trueFalse'; right: boolean }
  | { kind: 'noSelection' }
  | { kind: 'none' };

export interface QuestionState {
  /** The last position heard; undefined before the first. */
  position: number | undefined;
  /** The key of the question shown, or null. */
  shown: string | null;
  ticked: ReadonlySet<string>;
  trueFalse: string | null;
  answerText: string;
}

/**
 * Listens to the player: a position inside a question's second shows that question and pauses
 * the video; the current position is taken at once, so a question at 0:00:00 shows before
 * playback. Ticks, the true/false choice and the typed answer start empty for each question.
 */
export class VideoQuestions {
  readonly state: Store<QuestionState>;
  private stop: (() => void) | null = null;

  constructor(
    private readonly player: VideoPlayer,
    private readonly questions: ReadonlyMap<string, LessonQuestionModel>,
  ) {
    this.state = createStore<QuestionState>({ position: undefined, shown: null, ticked: new Set(), trueFalse: null, answerText: '' });
  }

  start(): void {
    this.stop?.();
    this.stop = this.player.addListener(() => this.heard());
    this.heard();
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** The question shown now. */
  question(): LessonQuestionModel | null {
    const key = this.state.get().shown;
    return key === null ? null : (this.questions.get(key) ?? null);
  }

  toggle(choice: string): void {
    const ticked = new Set(this.state.get().ticked);
    if (ticked.has(choice)) ticked.delete(choice);
    else ticked.add(choice);
    this.update({ ticked });
  }

  chooseTrueFalse(choice: string): void {
    this.update({ trueFalse: choice });
  }

  setAnswerText(answerText: string): void {
    this.update({ answerText: answerText.slice(0, 100) });
  }

  /** Checks the shown question's answer; the video stays paused. */
  checkAnswer(): CheckOutcome {
    const question = this.question();
    if (!question) return { kind: 'none' };
    const { ticked, trueFalse } = this.state.get();
    if (question.questionType === 'Multiple Choice') return { kind: 'multiple', ...gradeMultipleChoice(question.questionChoice, ticked) };
    if (question.questionType === 'True/False') {
      const right = gradeTrueFalse(question.questionChoice, trueFalse);
      if (right === null) return { kind: 'noSelection' };
      this.update({ trueFalse: null });
      return { kind: 'trueFalse', right };
    }
    return { kind: 'none' };
  }

  /** One second on, then play; nothing is sent or kept. */
  async save(): Promise<void> {
    await this.player.seekTo(this.player.value().position + 1);
    await this.player.play();
  }

  private heard(): void {
    const { position, playing } = this.player.value();
    const key = formatDuration(position);
    const shown = this.questions.has(key) ? key : null;
    const before = this.state.get();
    const change: Partial<QuestionState> = { position, shown };
    if (shown !== null && shown !== before.shown && shown !== this.lastShown) {
      change.ticked = new Set();
      change.trueFalse = null;
      change.answerText = '';
    }
    if (shown !== null) this.lastShown = shown;
    this.update(change);
    if (shown !== null && playing) void this.player.pause();
  }

  private lastShown: string | null = null;

  private update(change: Partial<QuestionState>): void {
    this.state.set({ ...this.state.get(), ...change });
  }
}
