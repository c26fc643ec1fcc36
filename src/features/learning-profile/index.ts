// What this feature offers the others.
import { lazy } from 'react';

// Pages other screens embed, each in its own chunk.
export const StudyPartnerList = lazy(() => import('./StudyPartnerList'));
export const LearningPage = lazy(() => import('./LearningPage'));
