import { lazy } from 'react';

// What this feature offers the others.
export * from './routes';

// Opening a room, loaded with the first call so that the request stays out of the first screen.
export const LiveRoomApi = {
  openLive: () => import('./LiveRoomApi').then((m) => m.LiveRoomApi.openLive()),
};

// Pages other screens embed, each in its own chunk.
export const LivePage = lazy(() => import('./LivePage'));
