import { LiveRoomApi, liveAnchorPage } from '../live';
import { tr } from '../../i18n/i18n';
import { send, notify } from '../../ui/send';
import { initPermission } from './initPermission';

// One room opening at a time, from either "Open Live".
const opening = { busy: false };

/**
 * Opens a live room as its broadcaster: the camera and microphone first (a refusal toasts and asks
 * nothing), then the room; a refused room toasts its message, a failed request shows nothing.
 * `push` opens the room's screen, so the caller can drop it once it has gone.
 */
export async function openLive(push: (location: string) => void): Promise<void> {
  if (!(await initPermission())) return void notify(tr('You need to obtain audio and video permission to enter'), { where: 'toast' });
  const outcome = await send({ busy: 'inline', notice: 'none' }, () => LiveRoomApi.openLive(), { guard: opening });
  if (outcome.ok) push(liveAnchorPage.to({ roomId: outcome.value.room_id, userId: outcome.value.tutor_uid }));
  else if (outcome.reason === 'refused') void notify(outcome.text, { where: 'toast' });
}
