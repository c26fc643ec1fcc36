import { lazy } from 'react';

// What this feature offers the others.
export * from './routes';
export { LiveRoomApi, OpenedLiveRoom } from './LiveRoomApi';

// Pages other screens embed, each in its own chunk.
export const LivePage = lazy(() => import('./LivePage'));
