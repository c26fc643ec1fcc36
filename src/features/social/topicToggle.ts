import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { ModelSocialPost } from '../../api/models/ModelSocialPost';
import { getUserUid } from '../../storage/identity';
import { toggleSend, type SendGuard } from '../../ui/send';
import { flipped, type TopicToggle } from './socialFeed';

// One send at a time per card and toggle, across the lists that show the card.
const running = new Map<string, SendGuard>();

/**
 * A like or star tap on a topic card: a guest gets the login prompt and the row stays; otherwise
 * the row is flipped at once and the update is sent; a failed or refused update flips it back.
 */
export function toggleTopic(row: ModelSocialPost, which: TopicToggle, put: (row: ModelSocialPost) => void): Promise<unknown> {
  const key = `${row.postId} ${which}`;
  const guard = running.get(key) ?? { busy: false };
  running.set(key, guard);
  return toggleSend(
    {
      apply: () => {
        put(flipped(row, which));
        return () => put(row);
      },
      send: async () => {
        const uid = await getUserUid().catch(() => '');
        return which === 'like' ? BackendApiSocial.updateLike(uid, row.postId) : BackendApiSocial.updateFollow(uid, row.postId);
      },
    },
    {},
    guard,
  ).finally(() => {
    if (!guard.busy) running.delete(key);
  });
}
