// What this feature offers the others.
import { lazy } from 'react';

// Pages other screens embed, each in its own chunk.
export const SocialPageNew = lazy(() => import('./SocialPageNew'));

// The cards, for the more-lists under a post.
export { QuestionCard, type QuestionCardProps, type QuestionCardVariant } from './QuestionCard';
export { TopicCard, type TopicCardActions, type TopicCardProps, type TopicCardVariant } from './TopicCard';

// The more-lists under a detail page, in their own chunk.
export const SocialPostQuestionList = lazy(() => import('./MoreLists').then((m) => ({ default: m.SocialPostQuestionList })));
export const SocialPostTopicList = lazy(() => import('./MoreLists').then((m) => ({ default: m.SocialPostTopicList })));
