import { createElement, lazy, Suspense } from 'react';

// What this feature offers the others: its route rows, each building its location, and more.
export * from './routes';
export { ModelQuestionDetails } from './models';
export { KelMoAIApi } from './KelMoAIApi';
// Quiz pieces that question practice shows under its own buttons.
export { marksText, shuffled } from './quiz';
export { ResultFigures } from './ResultFigures';
export { UserTile } from './UserTile';
// The label rule of the subject chips, shared with question practice.
export { labelOf } from './setChoices';

// Pages other screens embed, each in its own chunk.
export const KelMoAIChatPage = lazy(() => import('./KelMoAIChatPage'));

const AskAIChunk = lazy(() => import('./AskAI'));
/** The embedded tutor chat; its host gives it a fixed height. Nothing shows until its chunk is in. */
export function AskAI() {
  return createElement(Suspense, { fallback: null }, createElement(AskAIChunk));
}
