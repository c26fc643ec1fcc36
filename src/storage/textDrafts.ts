// Half-written texts of the composers, per signed-in user and per place (a post, a comment), kept
// until they are sent. A guest keeps none. Held in memory too, so a composer drawn again (a row
// scrolled back into view) finds its text at once.
import { preferences } from '../platform/preferences';
import { storedUserUid } from './identity';

const prefix = 'draft:';
const held = new Map<string, string>();
/** The key each place had when last read, for the text held in memory. */
const lastKey = new Map<string, string>();

export const textDrafts = {
  /** The key of `place` for the signed-in user; null for a guest. */
  async keyOf(place: string): Promise<string | null> {
    const uid = await storedUserUid();
    if (uid === null || uid.trim() === '') return null;
    const key = `${prefix}${uid}:${place}`;
    lastKey.set(place, key);
    return key;
  },
  /** The text held in memory for `place` under the user it was last read for, without waiting. */
  heldFor(place: string): string | undefined {
    const key = lastKey.get(place);
    return key === undefined ? undefined : held.get(key);
  },
  async read(key: string | null): Promise<string> {
    if (key === null) return '';
    const kept = held.get(key);
    if (kept !== undefined) return kept;
    const stored = (await preferences().get(key)) ?? '';
    held.set(key, stored);
    return stored;
  },
  /** Keeps `text` for `key`; an empty text removes the draft. */
  async write(key: string | null, text: string): Promise<void> {
    if (key === null) return;
    held.set(key, text);
    if (text === '') await preferences().remove(key);
    else await preferences().set(key, text);
  },
};
