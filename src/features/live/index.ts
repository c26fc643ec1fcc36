// What this feature offers the others.
export * from './routes';
export { LiveRoomApi, OpenedLiveRoom } from './LiveRoomApi';
