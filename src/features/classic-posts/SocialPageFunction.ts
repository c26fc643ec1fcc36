import { BackendApiSocial, type ActionReply } from '../../api/BackendApiSocial';
import { settings } from '../../api/settings';
import { share } from '../../platform/share';
import { isUserCheck, storedUserUid } from '../../storage/identity';

/** A player the app-wide slot can hold. */
export interface VideoController {
  pause(): void | Promise<void>;
}

interface HeldPlayer extends VideoController {
  dispose(): void;
}

/**
 * The app-wide slot of the video being shown: the last player stored. Whoever stores a player
 * releases it when it goes (paused, disposed, and taken out of the slot if still there).
 */
export const currentVideoController = {
  current: null as VideoController | null,

  /** Stores the player in place of the one held; the returned release ends it. */
  hold(player: HeldPlayer): () => void {
    this.current = player;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (this.current === player) this.current = null;
      void Promise.resolve(player.pause()).catch(() => undefined);
      player.dispose();
    };
  },

  /** Pauses the slot's player, when there is one. */
  pause(): void {
    void Promise.resolve(this.current?.pause()).catch(() => undefined);
  },
};

/**
 * The web link of a shared post: the web app, "/kelmoweb/#" and the location of the page that
 * shows it, built by the page's route row (which encodes the post id as one segment).
 */
export function shareLink(location: string, webAppOrigin: string = settings.webAppOrigin): string {
  return `${webAppOrigin}/kelmoweb/#${location}`;
}

/** The signed-in user's uid (legacy wrapper removed, missing read as empty), or null for a guest. */
async function actingUid(): Promise<string | null> {
  if (!(await isUserCheck())) return null;
  return (await storedUserUid()) ?? '';
}

const notTaken: ActionReply = { ok: false, status: 'FAIL', message: '' };

/**
 * The post actions of the social screens. Each reads the session itself and sends nothing for a
 * guest (not taken; the screens gate guests before calling). Request failures reject with the
 * method's own text, except where a result is said to stand for them.
 */
export const SocialPageFunction = {
  /** Counts a signed-in user's share of a post; a guest's sends nothing. Opens no sheet. */
  async onTapShare(postId: string): Promise<void> {
    const uid = await actingUid();
    if (uid === null) return;
    await BackendApiSocial.updateShare(uid, postId);
  },

  /**
   * The share action: counts the share (not awaited, failures unseen) and opens the share sheet
   * with the link of `location`, for guests too; resolves when the sheet closes.
   */
  async sharePost(location: string, postId: string): Promise<void> {
    void SocialPageFunction.onTapShare(postId).catch(() => undefined);
    await share()
      .shareText(shareLink(location))
      .catch(() => undefined);
  },

  /** Taken only when the backend took the report. */
  async onTapReport(postId: string, commentId: string): Promise<ActionReply> {
    const uid = await actingUid();
    if (uid === null) return notTaken;
    return BackendApiSocial.updateReport(uid, postId, commentId);
  },

  async onTapLike(postId: string): Promise<ActionReply> {
    const uid = await actingUid();
    if (uid === null) return notTaken;
    return BackendApiSocial.updateLike(uid, postId);
  },

  async onTapLikeComment(postId: string, commentId: string): Promise<ActionReply> {
    const uid = await actingUid();
    if (uid === null) return notTaken;
    return BackendApiSocial.updateLikeComment(uid, postId, commentId);
  },

  /** Not taken for a guest, a status other than 200 and a failed request; never rejects. */
  async onTapFriendAdd(friendUid: string): Promise<ActionReply> {
    try {
      const uid = await actingUid();
      if (uid === null) return notTaken;
      return await BackendApiSocial.updateFriendAdd(uid, friendUid);
    } catch {
      return notTaken;
    }
  },
};
