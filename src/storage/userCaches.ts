// What the box store keeps for one user: every box holds the backend's data for whoever was
// signed in when it was written, except the boxes named here. A box added later is one user's
// cache unless it is listed.
import { documentCache } from '../platform/documentCache';
import { boxStore, type Box } from './boxStore';
import { removeBinaryDataDirectory } from './binaryData';
import { createdItemsBoxName, publishedLessonsCreatedBoxName } from './courseDrafts';
import { draftBoxNames } from './hiveBoxes';

/**
 * The boxes no sign-in or sign-out empties: the course drafts and their raw bytes, which are the
 * user's own work, the interest record, which routes every sign-in on this device, and the public
 * lists, which hold nothing of the viewer's (the trending topics carry the viewer's flags and go).
 * The media of the drafts live in the raw-bytes store (blobStore.ts), which no sign-in touches.
 */
export const deviceBoxNames: readonly string[] = [
  ...draftBoxNames,
  createdItemsBoxName,
  publishedLessonsCreatedBoxName,
  'binarydatabox',
  'userinterestbox',
  'datatopcourses1box',
  'datatopquestions1box',
  'datasocialquestionontopbox',
  'datasocialquestiontrendingbox',
];

/** Whose data the caches hold: one text under key 0. */
const ownerBoxName = 'usercacheowner';

function ownerBox(): Promise<Box<string>> {
  return boxStore().openBox<string>(ownerBoxName, { onUnreadable: 'reset' });
}

/**
 * Empties every box of one user's data, and forgets whose it was, with the files they opened: the
 * cached documents (paid ones among them) and the pictures they sent in chats.
 */
export async function clearUserCaches(): Promise<void> {
  // A device without a private file store holds no such files; a failing one never stops a sign-in
  // (a cached document still shows only once the backend allows it).
  const files = Promise.allSettled([documentCache().clear(), removeBinaryDataDirectory()]);
  await boxStore().clearBoxesExcept(new Set(deviceBoxNames));
  await files;
}

/**
 * Makes the caches `uid`'s: kept when they are already, emptied first when another user (or
 * nobody known) left them.
 */
export async function claimUserCaches(uid: string): Promise<void> {
  if ((await ownerBox()).get(0) === uid) return;
  await clearUserCaches();
  await (await ownerBox()).put(0, uid);
}
