import { lazy } from 'react';

// What this feature offers the others: its route rows, each building its location, and more.
export * from './routes';

// Pages other screens embed, each in its own chunk.
export const StudyPartnerList = lazy(() => import('./StudyPartnerList'));
export const LearningPage = lazy(() => import('./LearningPage'));

export { sendPartnerRequest } from './sendPartnerRequest';
export { LongLine, ShortLine } from './lines';
