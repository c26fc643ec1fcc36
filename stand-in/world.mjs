// The stand-in's sample world: a few users, courses, e-books and posts that the replies draw on.
// Each feature area adds its own tables here; createWorld() gives a fresh copy for every reset.
import { chatWorld } from './chat/world.mjs';
import { coursesWorld, moreCourses } from './courses/world.mjs';
import { ebookPurchases, ebookShelf } from './ebooks/world.mjs';
import { fileInfoWorld } from './fileInfo/world.mjs';
import { kelmoWorld } from './kelmo/world.mjs';
import { sampleData } from './sampleData.mjs';

/** A table keyed by text from requests: without a prototype, "__proto__" or "constructor" is just a key. */
export function keyed(entries = {}) {
  return Object.assign(Object.create(null), entries);
}

// The world's tables whose keys come from requests (uids, post ids, profile types).
const keyedTables = [
  ['onlineStatus'], ['loginStatus'], ['connectionIds'], ['profiles'], ['wallets'], ['lastLogin'], ['carts'],
  ['unreadMessages'], ['studyGroupPending'], ['missionProgress'], ['social', 'solutions'],
  ['kelmo', 'profiles'], ['kelmo', 'information'], ['kelmo', 'preferences'], ['kelmo', 'informationLists'], ['kelmo', 'follows'],
];

/** Gives every keyed table of the world no prototype, also after a test replaced one. */
export function keyWorldTables(world) {
  for (const path of keyedTables) {
    const owner = path.slice(0, -1).reduce((o, name) => o?.[name], world);
    const name = path.at(-1);
    const table = owner?.[name];
    if (table && typeof table === 'object' && !Array.isArray(table) && Object.getPrototypeOf(table) !== null) owner[name] = keyed(table);
  }
  return world;
}

export function createWorld() {
  const sample = sampleData();
  return keyWorldTables({
    appVersion: process.env.STAND_IN_APP_VERSION ?? 'Version 20',
    users: [
      { uid: 'U1001', username: 'Alice Tan', email: 'alice@example.com', password: 'alice123', phone: '60123456789', loginAs: 'user' },
      { uid: 'U1002', username: 'Ben Lim', email: 'ben@example.com', password: 'ben12345', phone: '60198765432', loginAs: 'tutor' },
      { uid: 'U1003', username: 'Chen Wei', email: 'chen@example.com', password: 'chen1234', phone: '60111222333', loginAs: 'tester tutor' },
    ],
    /** Presence reports as the backend stored them. */
    onlineStatus: {},
    loginStatus: {},
    /** Gateway connection ids saved per user uid. */
    connectionIds: {},
    ...sample,
    courses: [...sample.courses, ...moreCourses],
    /** The sample e-books and the catalog's, with category, cover and page count. */
    ebooks: ebookShelf(sample.ebooks),
    purchases: [...sample.purchases, ...ebookPurchases],
    /** What the course catalog's replies tell of each course. */
    coursesCatalog: coursesWorld(),
    /** Study groups, learning profiles, study partners and notifications. */
    kelmo: kelmoWorld(),
    /** Private and group chats with their messages, and who is whose friend in them. */
    chat: chatWorld(),
    /** The document viewer's notes, bookmarks, audiences and documents. */
    fileInfo: fileInfoWorld(),
  });
}

export function findUser(world, uid) {
  return world.users.find((u) => u.uid === uid);
}

/** What a new account's wallet holds: no credit and no coins. */
export const newWallet = () => ({ balance: '0.00', kmCoins: 0 });

/** The wallet of a known account, opened empty if it has none yet; undefined for an unknown uid. */
export function walletOf(world, uid) {
  if (world.wallets[uid]) return world.wallets[uid];
  if (!findUser(world, uid)) return undefined;
  return (world.wallets[uid] = newWallet());
}
