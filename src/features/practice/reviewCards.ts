// The review pages' cards: one block of text per question, choices lettered a to d.
import { decodeHtmlEntities } from '../../lib/text';
import { shuffled } from '../ai-tutor';
import type { DataMultipleChoiceQuestion } from '../../storage/records';
import type { QuestionModel } from './questionModels';

const letters = ['a', 'b', 'c', 'd'];

/** A stored question of the set, its choices paired with their explanations. */
export interface ReviewQuestion {
  key: string;
  question: string;
  choices: string[];
  /** Parallel to `choices`; null where a choice has none. */
  explanation: (string | null)[];
  answer: string;
}

const asText = (v: unknown): string => {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return v === undefined || v === null ? '' : JSON.stringify(v);
};

/**
 * The set in a new order, each question's choices shuffled with their explanations. A record
 * without choices or explanations is still shown, with what it has.
 */
export function reviewSet(records: readonly DataMultipleChoiceQuestion[], random: () => number = Math.random): ReviewQuestion[] {
  return shuffled(records.map((r, i) => ({ r, i })), random).map(({ r, i }) => {
    const choices = Array.isArray(r.choices) ? r.choices : [];
    const explanation = Array.isArray(r.explanation) ? r.explanation : [];
    const pairs = shuffled(
      choices.map((c, j) => [asText(c), j < explanation.length && explanation[j] !== null && explanation[j] !== undefined ? asText(explanation[j]) : null] as const),
      random,
    );
    return {
      key: `${i}:${r.questionId ?? ''}`,
      question: r.question ?? '',
      choices: pairs.map(([c]) => c),
      explanation: pairs.map(([, e]) => e),
      answer: r.answer ?? '',
    };
  });
}

/** "a) text" lines of the first four entries; entries without text are left out, letters stay put. */
function lettered(list: readonly (string | null)[]): string[] {
  return list.slice(0, 4).flatMap((text, i) => (text === null ? [] : [`${letters[i]}) ${text}`]));
}

/** The newer set's card: question, choices, explanations, correct answer, with empty lines between. */
export function newCardText(q: ReviewQuestion, correctLabel: string): string {
  return [decodeHtmlEntities(q.question), '', ...lettered(q.choices), '', ...lettered(q.explanation), '', `${correctLabel}: ${q.answer}`].join('\n');
}

/** The older set's card: question, choices and correct answer. */
export function oldCardText(q: QuestionModel, correctLabel: string): string {
  return [decodeHtmlEntities(q.question), '', ...lettered(q.choices), '', `${correctLabel}: ${q.answer}`].join('\n');
}
