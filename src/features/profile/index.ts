import { lazy } from 'react';

// What this feature offers the others: its route rows, each building its location, and more.
export * from './routes';

// Pages other screens embed, each in its own chunk.
export const EnhancedProfileUI = lazy(() => import('./EnhancedProfileUI'));
export const ProfilePageNew = lazy(() => import('./ProfilePageNew'));

// Asks for the camera and the microphone; the tutor studio's "Open Live" calls it too.
export const initPermission = (): Promise<boolean> => import('./initPermission').then((m) => m.initPermission());

// Opens a live room as its broadcaster (the Profile tab's and the tutor menu's "Open Live").
export const openLive = (push: (location: string) => void): Promise<void> => import('./openLive').then((m) => m.openLive(push));
