// What this feature offers the others.
import { lazy } from 'react';

// Pages other screens embed, each in its own chunk.
export const SocialPageNew = lazy(() => import('./SocialPageNew'));
