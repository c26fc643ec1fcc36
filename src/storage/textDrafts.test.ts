/*
 * Checks that text drafts are kept per user and place, removed by an empty text and refused to
 * guests. The preferences store is replaced before each test, but the in-memory maps of textDrafts
 * live as long as the module, so the tests use different places to stay independent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences.fake';
import { setPreferencesStore } from '../platform/preferences';
import { textDrafts } from './textDrafts';

let prefs: MemoryPreferences;

/**
 * Signs in as uid, or as a guest for null, then stores the text. Returns the key used, null for a
 * guest.
 */
async function keep(uid: string | null, place: string, text: string) {
  if (uid === null) prefs.values.delete('userUid');
  else prefs.values.set('userUid', uid);
  const key = await textDrafts.keyOf(place);
  await textDrafts.write(key, text);
  return key;
}

describe('text drafts', () => {
  beforeEach(() => {
    prefs = new MemoryPreferences();
    setPreferencesStore(prefs);
  });

  it('keeps a draft per user and per place, and survives a fresh read from the store', async () => {
    await keep('U1', 'comment:P1:', 'first');
    await keep('U1', 'comment:P1:C9', 'reply');
    await keep('U2', 'comment:P1:', 'other user');
    // The last keep left U2 signed in, and keyOf builds its key from the current user.
    prefs.values.set('userUid', 'U1');
    expect(await textDrafts.read(await textDrafts.keyOf('comment:P1:'))).toBe('first');
    expect(await textDrafts.read(await textDrafts.keyOf('comment:P1:C9'))).toBe('reply');
    expect(await textDrafts.read(await textDrafts.keyOf('comment:P2:'))).toBe('');
    // The reads above can be answered from memory, so this looks into the store itself.
    expect([...prefs.values.values()]).toEqual(expect.arrayContaining(['first', 'reply', 'other user']));
  });

  it('an empty text removes the draft; a guest keeps none', async () => {
    const key = await keep('U1', 'older:question:Q1', 'half');
    await textDrafts.write(key, '');
    expect(prefs.values.has(key ?? '')).toBe(false);
    expect(await keep(null, 'older:question:Q1', 'guest text')).toBeNull();
    // A uid of blanks is trimmed to nothing and counts as a guest.
    expect(await keep('  ', 'older:question:Q1', 'blank uid')).toBeNull();
    expect([...prefs.values.keys()].filter((k) => k.startsWith('draft:'))).toEqual([]);
  });

  it('holds the last read text in memory for the place, for a composer drawn again', async () => {
    await keep('U1', 'comment:P3:C1', 'kept in memory');
    expect(textDrafts.heldFor('comment:P3:C1')).toBe('kept in memory');
    // No key was ever made for this place, so there is nothing to look up.
    expect(textDrafts.heldFor('comment:P3:C2')).toBeUndefined();
  });
});
