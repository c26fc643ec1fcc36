// What this feature offers the others.
import { lazy } from 'react';

// Pages other screens embed, each in its own chunk.
export const EnhancedProfileUI = lazy(() => import('./EnhancedProfileUI'));
export const ProfilePageNew = lazy(() => import('./ProfilePageNew'));
