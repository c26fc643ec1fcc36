import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { ModelSocialPost } from '../../api/models/ModelSocialPost';
import { getUserUid } from '../../storage/identity';
import { send } from '../../ui/send';
import { flipped, type TopicToggle } from './socialFeed';

/**
 * A like or star tap on a topic card: a guest gets the login prompt and the row stays; otherwise
 * the row is flipped at once and the update is sent. Its reply is not read and a failure is not
 * shown; the next load sets the row again.
 */
export function toggleTopic(row: ModelSocialPost, which: TopicToggle, put: (row: ModelSocialPost) => void): Promise<unknown> {
  return send({ guest: 'prompt', busy: 'inline', notice: 'none' }, async () => {
    put(flipped(row, which));
    const uid = await getUserUid().catch(() => '');
    return which === 'like' ? BackendApiSocial.updateLike(uid, row.postId) : BackendApiSocial.updateFollow(uid, row.postId);
  });
}
