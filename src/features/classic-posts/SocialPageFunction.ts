import { BackendApiSocial } from '../../api/BackendApiSocial';
import { getUserUid, isUserCheck } from '../../storage/identity';

/** The one player of the classic video posts; absent until a video item makes it. */
export interface VideoController {
  pause(): void;
}

export const currentVideoController: { current: VideoController | null } = { current: null };

export const SocialPageFunction = {
  /** Counts a signed-in user's share of a post; a guest's sends nothing. Opens no sheet. */
  async onTapShare(postId: string): Promise<void> {
    if (!(await isUserCheck())) return;
    const uid = await getUserUid().catch(() => '');
    await BackendApiSocial.updateShare(uid, postId);
  },
};
