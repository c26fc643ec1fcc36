import { lazy } from 'react';

// What this feature offers the others: its route rows, each building its location, and more.
export * from './routes';

// Pages other screens embed, each in its own chunk.
export const ChallengePage = lazy(() => import('./ChallengePage'));
export { ChallengeApi, signedInUserInfo } from './ChallengeApi';
