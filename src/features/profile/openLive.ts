import { LiveRoomApi, liveAnchorPage } from '../live';
import { showToast } from '../../ui/toast';
import { initPermission } from './initPermission';

/**
 * Opens a live room as its broadcaster: the camera and microphone first (a refusal toasts and asks
 * nothing), then the room; a refused room toasts its message, a failed request shows nothing.
 * `push` opens the room's screen, so the caller can drop it once it has gone.
 */
export async function openLive(push: (location: string) => void): Promise<void> {
  if (!(await initPermission())) return showToast('You need to obtain audio and video permission to enter');
  try {
    const answer = await LiveRoomApi.openLive();
    if (answer.ok) push(liveAnchorPage.to({ roomId: answer.value.room_id, userId: answer.value.tutor_uid }));
    else showToast(answer.message);
  } catch {
    // A failed request leaves the screen as it was.
  }
}
