/*
 * Runs the options from momentsList through a real ListLoader, with prepared replies in place of
 * the backend, and checks what the loader then holds. The moments helper ties these together: it
 * hands out replies in turn and records the offsets asked and the headers received. Shuffles are
 * seeded, so orders repeat from run to run, and tests that care only about content sort the ids
 * first. The fold of the header bar is checked apart from the list, by calling afterScroll with
 * plain numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { UserMomentPostModel, UserMomentReply } from '../../api/models/userModels';
import { ConnectionError } from '../../api/NetworkError';
import type { Answer } from '../../api/replies';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { ListLoader } from '../../ui/loading/ListLoader';
import { seededRandom } from './profileRules';
import { afterScroll, momentsList, type MomentHeader } from './userMoments';

beforeAll(async () => {
  // The locale is stored before the localization starts, because the failure tests compare against
  // English texts.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

const post = (postId: string): UserMomentPostModel => ({ postId, postTitle: '', postContent: '', postFor: 'social-recommend', postTimestamp: new Date(0), postFile: [], postView: 0, postLike: 0, postFollow: 0 });
/**
 * An empty username leaves userData empty, which is how a test gets a reply without a user record.
 */
const success = (ids: string[], totalPost: number, username = 'Ann'): Answer<UserMomentReply> => ({ ok: true, status: 'SUCCESS', value: { userData: username ? [{ username, userImage: 'u.png' }] : [], postData: ids.map(post), totalPost } });
const refused: Answer<UserMomentReply> = { ok: false, status: 'FAIL', message: '' };

/** A moments list whose replies come from `replies`, in turn; it records what each request sent. */
function moments(replies: (Answer<UserMomentReply> | Error)[]) {
  const asked: number[] = [];
  const headers: MomentHeader[] = [];
  // A new seed for each shuffle: the first load uses 1, the next 2. With one fixed seed the order
  // would still repeat, but the loads would not draw from different sequences.
  let seed = 1;
  const list = new ListLoader(
    momentsList(
      (held) => {
        // The offset is recorded before a reply is taken, so a request counts even when no reply
        // is left for it, as in the "more to come" case, whose second request finds the queue
        // empty.
        asked.push(held);
        const reply = replies.shift()!;
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
      (h) => headers.push(h),
      () => seededRandom(seed++),
    ),
  );
  // Gives undefined, not an empty array, while the loader holds no items.
  const ids = () => list.getSnapshot().items?.map((p) => p.postId);
  return { list, asked, headers, ids };
}

describe('the user moments list', () => {
  it.each([
    ['no posts: the end at once', [], 0, true],
    ['every post on the first page', ['a', 'b'], 2, true],
    ['more to come', ['a', 'b'], 5, false],
  ])('first load, %s', async (_case, ids, total, end) => {
    const m = moments([success(ids, total)]);
    await m.list.start();
    expect(m.list.getSnapshot().atEnd).toBe(end);
    expect(m.ids()?.length).toBe(ids.length);
    expect(m.asked).toEqual([0]);
    // At the end a further drag asks nothing.
    await m.list.loadMore();
    // With 2 posts held of 5, the second request starts at 2; with 2 of 2, or 0 of 0, the first
    // load is already the end.
    expect(m.asked).toEqual(end ? [0] : [0, ids.length]);
  });

  it('a further page asks from the posts held, appends and shuffles everything held', async () => {
    const m = moments([success(['a', 'b', 'c', 'd'], 9), success(['e', 'f'], 9)]);
    await m.list.start();
    const first = m.ids();
    expect(first).not.toEqual(['a', 'b', 'c', 'd']);
    await m.list.loadMore();
    expect(m.asked).toEqual([0, 4]);
    // Sorted, because the order after a shuffle is not what is checked here.
    expect([...m.ids()!].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // The earlier posts moved too, not only the new ones.
    expect(m.ids()!.filter((id) => id <= 'd')).not.toEqual(first);
    // Both successful pages pass on a header, not just the first.
    expect(m.headers).toEqual([{ username: 'Ann', userImage: 'u.png' }, { username: 'Ann', userImage: 'u.png' }]);
  });

  it.each([
    ['a refused reply', refused, 'An error occurred while fetching data.'],
    ['a failed request', new ConnectionError('No Internet Connection'), 'No Internet Connection'],
  ])('%s: a failed first load says why and has no rows; a failed further page keeps them', async (_case, failure, text) => {
    const first = moments([failure]);
    await first.list.start();
    expect(first.list.getSnapshot()).toMatchObject({ items: undefined, error: text });
    // The load throws before it reaches onHeader, so a failure never replaces a header.
    expect(first.headers).toEqual([]);

    const later = moments([success(['a', 'b'], 5), failure, success(['c'], 5)]);
    await later.list.start();
    await later.list.loadMore();
    expect(later.list.getSnapshot()).toMatchObject({ error: text, atEnd: false });
    expect([...later.ids()!].sort()).toEqual(['a', 'b']);
    await later.list.retry();
    // The failed page added nothing, so the retry asks from the same 2 posts and no post is
    // skipped.
    expect(later.asked).toEqual([0, 2, 2]);
    expect([...later.ids()!].sort()).toEqual(['a', 'b', 'c']);
  });

  it('a reply without a user record still brings the page, under an empty header', async () => {
    const m = moments([success(['a'], 1, '')]);
    await m.list.start();
    expect(m.headers).toEqual([{ username: '', userImage: '' }]);
    expect(m.ids()).toEqual(['a']);
  });
});

describe('the moments header bar', () => {
  // The bar folds by up to 144 pixels.
  it.each([
    ['opens wholly at the top', { folded: 100, scrollTop: 100 }, 0, 0],
    ['folds as the page moves toward its end', { folded: 0, scrollTop: 0 }, 60, 60],
    ['stays pinned, folded no further than its range', { folded: 120, scrollTop: 120 }, 900, 144],
    ['opens again at once when the page moves toward its top', { folded: 144, scrollTop: 900 }, 850, 94],
    ['folds no further than the page has moved', { folded: 0, scrollTop: 0 }, 30, 30],
    ['an overscroll above the top counts as the top', { folded: 20, scrollTop: 20 }, -40, 0],
  ])('%s', (_case, bar, scrollTop, folded) => {
    // For the 850 case: 144 + 850 - 900 = 94, below both the range of 144 and the scroll position.
    // For the 900 case: 120 + 900 - 120 = 900, cut to 144.
    expect(afterScroll(bar, scrollTop, 144).folded).toBe(folded);
  });
});
