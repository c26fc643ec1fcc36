/*
 * Builds the sample world once and checks, without changing it, that its tables refer to each
 * other correctly. Most tests filter a table down to its offending entries and expect an empty
 * list, so a failure prints the bad entries themselves. The id sets built up front serve as the
 * lookup side of these joins.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

// The stand-in's sample replies join these tables by uid and id; a dangling reference would give records
// with empty names or posts that no list shows.
interface Post { postId: string; posterUid: string }
interface World {
  users: { uid: string }[];
  profiles: Record<string, unknown>;
  wallets: Record<string, unknown>;
  courses: { courseUid: string; tutorUid: string; category: string }[];
  ebooks: { ebookId: string; tutorUid: string; timestamp: string }[];
  assessments: { assessmentUid: string; tutorUid: string }[];
  categories: string[];
  purchases: { userUid: string; itemType: string; itemUid: string }[];
  carts: Record<string, { itemUid: string; itemType: string }[]>;
  social: { topics: Post[]; questions: Post[]; comments: { commentId: string; postId: string; commenterUid: string; parentId: string | null }[]; friends: [string, string][]; solutions: Record<string, string> };
  notifications: { notificationId: string; userUid: string }[];
  classic: { recommend: Post[]; question: Post[]; video: Post[]; comments: { postId: string; commenterUid: string }[] };
}

const { createWorld } = (await import(/* @vite-ignore */ pathToFileURL(resolve(process.cwd(), 'stand-in/world.mjs')).href)) as { createWorld: () => World };
const world = createWorld();
const uids = new Set(world.users.map((u) => u.uid));
/**
 * Keyed by the `itemType` word of purchases and cart entries. An unknown type finds no set, so
 * `?.` gives undefined and the entry counts as dangling instead of throwing.
 */
const items: Record<string, Set<string>> = {
  course: new Set(world.courses.map((c) => c.courseUid)),
  ebook: new Set(world.ebooks.map((e) => e.ebookId)),
  assessment: new Set(world.assessments.map((a) => a.assessmentUid)),
};

describe('the sample world', () => {
  it('names only known users', () => {
    const named = [
      ...Object.keys(world.profiles),
      ...Object.keys(world.wallets),
      ...Object.keys(world.carts),
      ...world.courses.map((c) => c.tutorUid),
      ...world.ebooks.map((e) => e.tutorUid),
      ...world.assessments.map((a) => a.tutorUid),
      ...world.purchases.map((p) => p.userUid),
      ...world.social.topics.map((p) => p.posterUid),
      ...world.social.questions.map((p) => p.posterUid),
      ...world.social.comments.map((c) => c.commenterUid),
      ...world.social.friends.flat(),
      ...world.notifications.map((n) => n.userUid),
      ...[...world.classic.recommend, ...world.classic.question, ...world.classic.video].map((p) => p.posterUid),
      ...world.classic.comments.map((c) => c.commenterUid),
    ];
    expect(named.filter((uid) => !uids.has(uid))).toEqual([]);
  });

  it('buys and carts only existing items, in known categories', () => {
    expect(world.purchases.filter((p) => !items[p.itemType]?.has(p.itemUid))).toEqual([]);
    expect(Object.values(world.carts).flat().filter((i) => !items[i.itemType]?.has(i.itemUid))).toEqual([]);
    expect(world.courses.filter((c) => !world.categories.includes(c.category))).toEqual([]);
  });

  it('comments sit under existing posts, replies under a comment of the same post, solutions too', () => {
    const postIds = new Set([...world.social.topics, ...world.social.questions].map((p) => p.postId));
    const comments = new Map(world.social.comments.map((c) => [c.commentId, c]));
    // A Map keeps one entry per id, so three comments of which two share an id would give size 2.
    // The parent and solution lookups below rely on ids being unique.
    expect(comments.size).toBe(world.social.comments.length);
    expect(world.social.comments.filter((c) => !postIds.has(c.postId))).toEqual([]);
    // A null parent marks a top-level comment. A missing parent yields undefined, which differs
    // from the post id, so it is reported just like a parent under another post.
    expect(world.social.comments.filter((c) => c.parentId !== null && comments.get(c.parentId)?.postId !== c.postId)).toEqual([]);
    expect(Object.entries(world.social.solutions).filter(([postId, id]) => comments.get(id)?.postId !== postId)).toEqual([]);
    const classicIds = new Set([...world.classic.recommend, ...world.classic.question, ...world.classic.video].map((p) => p.postId));
    expect(world.classic.comments.filter((c) => !classicIds.has(c.postId))).toEqual([]);
  });

  it('gives every post and notification its own id', () => {
    // Post ids are pooled over the social and classic lists, so the same id in `topics` and
    // `video` fails too.
    const ids = [...world.social.topics, ...world.social.questions, ...world.classic.recommend, ...world.classic.question, ...world.classic.video].map((p) => p.postId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(world.notifications.map((n) => n.notificationId)).size).toBe(world.notifications.length);
  });
});
