// What this feature offers the others.
import { lazy } from 'react';

// Pages other screens embed, each in its own chunk.
export const HomePage = lazy(() => import('./HomePage'));
export const HomePage2024 = lazy(() => import('./HomePage2024'));
