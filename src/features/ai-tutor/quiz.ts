// The quiz's rules: the set loaded and shuffled, the tiles' colours, the result's marks.
import { showableQuestion } from './models';

/** One question as the quiz holds it: a shuffled copy, never written back. */
export interface QuizQuestion {
  questionId: string;
  question: string;
  choices: string[];
  explanation: string[];
  answer: string;
}

export class QuizLoadError extends Error {}

/** Fisher-Yates over a copy, with the given source of numbers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The set in a random order, each question's choices shuffled with their explanations; extra
 * explanations are dropped. Any question the quiz cannot show fails the whole load.
 */
export function quizSet(records: readonly unknown[], random: () => number = Math.random): QuizQuestion[] {
  return shuffled(records, random).map((r) => {
    const q = showableQuestion(r);
    if (!q) throw new QuizLoadError('A stored question cannot be shown');
    const pairs = shuffled(q.choices.map((c, i) => [c, q.explanation[i]] as const), random);
    return {
      questionId: q.questionId ?? '',
      question: q.question ?? '',
      choices: pairs.map(([c]) => c),
      explanation: pairs.map(([, e]) => e),
      answer: q.answer ?? '',
    };
  });
}

/** No choice selected or chosen. */
export const none = 4;

export type TileColour = 'selected' | 'right' | 'wrong' | 'correct' | 'checked' | 'open';

/** The colour of tile `j`: the first rule that applies. */
export function tileColour(j: number, q: { selectedIndex: number; chosenIndex: number; correctIndex: number; isChecked: boolean; isCorrect: boolean }): TileColour {
  if (j === q.selectedIndex) return 'selected';
  if (j === q.chosenIndex) return q.isCorrect ? 'right' : 'wrong';
  if (q.isChecked && j === q.correctIndex) return 'correct';
  if (q.isChecked) return 'checked';
  return 'open';
}

/** "70.00%"; a run of no questions reads "0.00%". */
export function marksText(totalCorrect: number, totalQuestion: number): string {
  const value = totalQuestion > 0 ? (totalCorrect / totalQuestion) * 100 : 0;
  return `${value.toFixed(2)}%`;
}
