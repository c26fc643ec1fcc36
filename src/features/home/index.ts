import { lazy } from 'react';

// What this feature offers the others: its route rows, each building its location, and more.
export * from './routes';

// The daily mission card the profile pages place too.
export const DailyMissionWidget = lazy(() => import('./DailyMissionWidget').then((m) => ({ default: m.DailyMissionWidget })));

