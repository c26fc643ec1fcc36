import { dateTime, int, listOf, record, text, type Read } from '../../api/record';

/** One open room of the live list; every field is required. */
export const LiveRoomModel = record('LiveRoomModel', {
  tutorUid: text,
  roomId: int,
  roomStatus: text,
  timestamp: dateTime,
});
export type LiveRoomModel = Read<typeof LiveRoomModel>;

/** The rooms a list request brought and how many are open in all. */
export const LiveRoomList = record('LiveRoomList', {
  message: listOf(LiveRoomModel),
  totalData: int,
});
export type LiveRoomList = Read<typeof LiveRoomList>;
