/*
 * Checks the rules behind the post pages as plain functions, with no component drawn and no
 * request made. Most groups are tables in which a row gives the input and the expected result, so
 * a new edge case is usually one more row. The older composer and the thread's openings are tested
 * as sequences: a list of steps is folded from a starting state and the end state is compared.
 */
import { describe, expect, it } from 'vitest';
import { afterDislike, afterLike, afterMarkTap, closedComposer, commentImageRefusal, composerShown, mergeThreadPage, olderComposer, olderMoreReplies, olderPickRefusal, opened, openingsOver, presenceOf, replyListMore, type ComposerStep, type OlderComposer, type PostMarks, type Reaction } from './postRules';

/**
 * Months count from 0, so 11 is December. Just the minute varies, which makes a larger minute mean
 * a newer record.
 */
const at = (minute: number) => new Date(2026, 11, 2, 20, minute);
/**
 * `note` plays no part in the order; it marks which copy of a repeated id survived a merge.
 */
const c = (commentId: string, minute: number, note = '') => ({ commentId, commentTimestamp: at(minute), note });

describe('presenceOf', () => {
  const since = at(5);
  // Letter case does not matter for "login", and a match is online even without a time. For other
  // statuses the time decides: with one the result is offline, without one it is none. "Logged in"
  // shows that the whole word must match.
  it.each([
    ['Login', since, 'online'],
    ['LOGIN', null, 'online'],
    ['login', since, 'online'],
    ['LOGOUT', since, 'offline'],
    [null, since, 'offline'],
    ['LOGOUT', null, 'none'],
    [null, undefined, 'none'],
    ['Logged in', since, 'offline'],
  ] as const)('status %o with time %o reads %s', (status, time, kind) => {
    expect(presenceOf(status, time).kind).toBe(kind);
  });
});

describe('mergeThreadPage', () => {
  it('keeps the held copy of a repeated id, drops the repeat, and sorts newest first', () => {
    const held = [c('A', 10, 'held'), c('B', 30)];
    // A repeats a held id, and D appears twice within the page, so both kinds of repeat are
    // covered.
    const page = [c('C', 20), c('A', 50, 'fresh'), c('D', 40), c('D', 45, 'second')];
    const merged = mergeThreadPage(held, page);
    // The surviving minutes are D 40, B 30, C 20 and A 10. Had the fresh A at minute 50 won, it
    // would stand first.
    expect(merged.map((m) => m.commentId)).toEqual(['D', 'B', 'C', 'A']);
    expect(merged.find((m) => m.commentId === 'A')?.note).toBe('held');
    // The order alone cannot show which D was kept, because minutes 40 and 45 both sort first; the
    // time settles it.
    expect(merged.find((m) => m.commentId === 'D')?.commentTimestamp).toEqual(at(40));
  });

  it('a later page can place its records above earlier ones', () => {
    // The held record is from minute 1 and the paged one from minute 59, so merely appending the
    // page would give the wrong order.
    expect(mergeThreadPage([c('old', 1)], [c('new', 59)]).map((m) => m.commentId)).toEqual(['new', 'old']);
  });
});

describe('like and dislike taps', () => {
  // The arguments run liked, likes, disliked, dislikes, which is the order to read the rows below
  // in.
  const r = (liked: boolean, likes: number, disliked: boolean, dislikes: number): Reaction => ({ liked, likes, disliked, dislikes });
  // Liking a disliked record moves both counts: likes go from 4 to 5 and dislikes from 2 to 1.
  // Taking the like back does not restore the dislike. The count is not held at zero, so an unlike
  // at 0 gives -1.
  it.each([
    ['like a disliked record', afterLike, r(false, 4, true, 2), r(true, 5, false, 1)],
    ['like it again', afterLike, r(true, 5, false, 1), r(false, 4, false, 1)],
    ['like a plain record', afterLike, r(false, 3, false, 0), r(true, 4, false, 0)],
    ['unlike whose count is 0', afterLike, r(true, 0, false, 0), r(false, -1, false, 0)],
    ['dislike a liked record', afterDislike, r(true, 7, false, 4), r(false, 6, true, 5)],
    ['dislike again', afterDislike, r(false, 6, true, 5), r(false, 6, false, 4)],
    ['dislike a plain record', afterDislike, r(false, 2, false, 0), r(false, 2, true, 1)],
  ])('%s', (_what, tap, before, after) => {
    expect(tap(before)).toEqual(after);
  });

  // Both controls apply `afterLike`, so the count goes 9, 10, 9.
  it('heart then thumbs-up leaves the count where it started', () => {
    const start = r(false, 9, false, 0);
    expect(afterLike(afterLike(start))).toEqual(start);
  });
});

describe('more-replies counts', () => {
  // The count is the total less the limit, 25 - 10 = 15. It is null once the limit reaches or
  // passes the total, and null during a load even though 15 remain.
  it.each([
    [25, 0, false, 25],
    [25, 10, false, 15],
    [25, 20, false, 5],
    [25, 30, false, null],
    [25, 25, false, null],
    [0, 0, false, null],
    [25, 10, true, null],
  ])('older row: total %i, limit %i, loading %o gives %o', (total, limit, loading, shown) => {
    expect(olderMoreReplies(total, limit, loading)).toBe(shown);
  });

  // 12 in total with 5 held leaves 7. A full list gives null and not 0, which is what hides the
  // control.
  it.each([
    [12, 5, 7],
    [12, 12, null],
    [3, 0, 3],
  ])('reply list: total %i with %i held gives %o', (total, held, shown) => {
    expect(replyListMore(total, held)).toBe(shown);
  });
});

describe('composer limits', () => {
  // The size is passed as a separate number, so an empty blob can stand for a file of any size
  // without using the memory.
  const blob = new Blob([]);
  // The limit itself is accepted and one byte more is refused. A null blob is refused whatever its
  // size, while a size of 0 passes.
  it.each([
    [{ blob, size: 2_097_152_000 }, null],
    [{ blob, size: 2_097_152_001 }, 'File size too large. MAX 2GB'],
    [{ blob: null, size: 10 }, 'Error: Stream is null'],
    [{ blob, size: 0 }, null],
  ])('the detail composer takes %o: %o', (file, refusal) => {
    expect(commentImageRefusal(file)).toBe(refusal);
  });

  const mib = 1_048_576;
  // Two rules meet here. The count includes images already held, so 2 held and 2 picked makes 4
  // and is refused. The size covers the current pick alone, since held images arrive as a number
  // without sizes: exactly 250 MiB passes and one byte more does not.
  it.each([
    ['three in one pick', 0, [mib, mib, mib], null],
    ['a fourth image', 2, [1, 1], 'You can select up to 3 images'],
    ['a fourth after three held', 3, [1], 'You can select up to 3 images'],
    ['exactly 250 MiB', 0, [250 * mib], null],
    ['one byte over 250 MiB', 0, [125 * mib, 125 * mib + 1], 'Total image file size exceeds the limit. MAX 250MB'],
    ['three of 100 MiB', 0, [100 * mib, 100 * mib, 100 * mib], 'Total image file size exceeds the limit. MAX 250MB'],
    ['100 MiB when two are held', 2, [100 * mib], null],
  ])('the older composer: %s', (_what, held, sizes, refusal) => {
    expect(olderPickRefusal(held, sizes.map((size) => ({ size })))).toBe(refusal);
  });
});

describe('afterMarkTap', () => {
  // The result carries just the tapped mark's flag and count, so it can be spread over a record
  // without touching the other mark. A missing count is taken as 0, and the first star makes it 1.
  it.each<[string, PostMarks, 'like' | 'star', PostMarks]>([
    ['a like on an unliked post', { isLike: false, postLike: 4 }, 'like', { isLike: true, postLike: 5 }],
    ['a like on a liked post takes it back', { isLike: true, postLike: 5 }, 'like', { isLike: false, postLike: 4 }],
    ['a star without a count starts at one', {}, 'star', { isStar: true, postStar: 1 }],
    ['an unstar leaves the like alone', { isLike: true, postLike: 2, isStar: true, postStar: 3 }, 'star', { isStar: false, postStar: 2 }],
  ])('%s', (_name, marks, which, expected) => {
    expect(afterMarkTap(marks, which)).toEqual(expected);
  });

  it('two taps give the marks back', () => {
    const marks = { isLike: false, postLike: 7, isStar: true, postStar: 1 };
    for (const which of ['like', 'star'] as const) {
      // Spreads the result over the marks as the detail page does, then taps again from there:
      // likes go 7, 8, 7 and stars 1, 0, 1.
      const once = { ...marks, ...afterMarkTap(marks, which) };
      expect({ ...once, ...afterMarkTap(once, which) }).toEqual(marks);
    }
  });
});

describe('olderComposer', () => {
  type Step = ComposerStep<string>;
  // Folds the steps through the reducer from the closed state, so an empty list gives the starting
  // state itself.
  const run = (steps: Step[]) => steps.reduce<OlderComposer<string>>(olderComposer, closedComposer);
  // Hiding keeps the images and the reply target, while clearing drops both. A composer that holds
  // images counts as shown even when `open` is false.
  it.each<[string, Step[], Partial<OlderComposer<string>> & { shown: boolean }]>([
    ['closed at first', [], { open: false, replyMode: false, images: [], shown: false }],
    ['opened for a comment', [{ type: 'open' }], { open: true, replyMode: false, shown: true }],
    ['a reply names its target', [{ type: 'replyTo', commentId: 'CM1', name: 'Ben' }], { open: true, replyMode: true, targetId: 'CM1', targetName: 'Ben', shown: true }],
    ['hidden, it keeps the reply target for the next opening', [{ type: 'replyTo', commentId: 'CM1', name: 'Ben' }, { type: 'hide' }, { type: 'open' }], { open: true, replyMode: true, targetId: 'CM1', shown: true }],
    ['hidden with images, the layer stays', [{ type: 'open' }, { type: 'add', images: ['a', 'b'] }, { type: 'hide' }], { open: false, images: ['a', 'b'], shown: true }],
    ['a removal takes the image at its place', [{ type: 'add', images: ['a', 'b', 'c'] }, { type: 'remove', at: 0 }], { images: ['b', 'c'], shown: true }],
    ['clearing ends the reply and drops the images', [{ type: 'replyTo', commentId: 'CM1', name: 'Ben' }, { type: 'add', images: ['a'] }, { type: 'clear' }], { open: false, replyMode: false, targetId: '', targetName: '', images: [], shown: false }],
  ])('%s', (_name, steps, expected) => {
    const c = run(steps);
    // `toMatchObject` compares just the fields a row names, so rows can leave out what they are
    // not about.
    expect({ ...c, shown: composerShown(c) }).toMatchObject(expected);
  });
});

describe('the thread\'s openings', () => {
  const rows = [{ id: 'C1' }, { id: 'C2' }];
  // The state before any rows have loaded, matching the widget's initial value.
  const none = { rows: undefined, replies: new Set<string>(), boxes: new Set<string>() };
  type Step = { open: 'box' | 'replies'; commentId: string };
  // Ties the openings to `rows` first and then applies the steps, in the same order as the widget.
  const over = (steps: Step[]) => steps.reduce((o, step) => opened(o, step), openingsOver(none, rows));
  // Sets become arrays in insertion order, so the expected values can be written as plain lists.
  const view = (o: ReturnType<typeof over>) => ({ replies: [...o.replies], boxes: [...o.boxes] });

  // Box and replies exclude each other within one comment, but C1 can keep its box while C2 shows
  // its replies.
  it.each<[string, Step[], { replies: string[]; boxes: string[] }]>([
    ['nothing is open at first', [], { replies: [], boxes: [] }],
    ['a box opens in place of the replies', [{ open: 'replies', commentId: 'C1' }, { open: 'box', commentId: 'C1' }], { replies: [], boxes: ['C1'] }],
    ['a sent reply shows the replies in place of the box', [{ open: 'box', commentId: 'C1' }, { open: 'replies', commentId: 'C1' }], { replies: ['C1'], boxes: [] }],
    ['each comment opens on its own', [{ open: 'box', commentId: 'C1' }, { open: 'replies', commentId: 'C2' }], { replies: ['C2'], boxes: ['C1'] }],
  ])('%s', (_name, steps, expected) => {
    expect(view(over(steps))).toEqual(expected);
  });

  it('the same rows keep what is open; rows loaded again close it all', () => {
    const open = over([{ open: 'box', commentId: 'C1' }]);
    // `toBe` asks for the very same object, so unchanged rows must not produce a new state.
    expect(openingsOver(open, rows)).toBe(open);
    // The copied array holds the same row objects, yet everything closes: the array's identity is
    // compared, not its contents.
    expect(view(openingsOver(open, [...rows]))).toEqual({ replies: [], boxes: [] });
  });
});
