import { lazy } from 'react';

// What this feature offers the others.
export * from './routes';

// Pages other screens embed, each in its own chunk.
export const LivePage = lazy(() => import('./LivePage'));
