// What this feature offers the others.
import { lazy } from 'react';

// Pages other screens embed, each in its own chunk.
export const SocialPageNew = lazy(() => import('./SocialPageNew'));

// The cards, for the more-lists under a post.
export { QuestionCard, type QuestionCardProps, type QuestionCardVariant } from './QuestionCard';
export { TopicCard, type TopicCardActions, type TopicCardProps, type TopicCardVariant } from './TopicCard';
