import type { PageReply } from '../../ui/loading';
import type { LiveApi } from './LiveApi';
import type { LiveRoomModel } from './liveModels';
import { pageOf } from '../../ui/loading';

type RoomListAnswer = Awaited<ReturnType<typeof LiveApi.liveRoomRetrieve>>;

/** A list reply as the tab shows it: another word than "SUCCESS" shows no room. */
export function roomPage(answer: RoomListAnswer): PageReply<LiveRoomModel> {
  return pageOf(answer, 'message', 'totalData', 'empty');
}

/** "Load More" stands while fewer rooms were asked for than are open, and no page is on its way. */
export function showsLoadMore(list: { asked: number; total: number | undefined; loadingMore: boolean }): boolean {
  return !list.loadingMore && list.asked < (list.total ?? 0);
}
