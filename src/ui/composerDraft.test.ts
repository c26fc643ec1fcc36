/*
 * Checks readDraft and writeDraft against an in-memory preferences store, made new for each test
 * so that no draft carries over. Signing in is imitated by setting userUid in that same store, so
 * a test can switch users while their drafts stay in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { readDraft, writeDraft } from './composerDraft';

let store: MemoryPreferences;
const signIn = (uid: string | null) => {
  if (uid === null) store.values.delete('userUid');
  else store.values.set('userUid', uid);
};

describe('composer drafts', () => {
  beforeEach(() => {
    store = new MemoryPreferences();
    setPreferencesStore(store);
  });

  it('are kept per user and per place, and an empty text forgets one', async () => {
    signIn('U1');
    await writeDraft('chat:private:C1', 'half a thought');
    await writeDraft('chat:private:C2', 'another');
    expect(await readDraft('chat:private:C1')).toBe('half a thought');
    signIn('U2');
    expect(await readDraft('chat:private:C1')).toBe('');
    signIn('U1');
    await writeDraft('chat:private:C1', '');
    expect(await readDraft('chat:private:C1')).toBe('');
    expect(await readDraft('chat:private:C2')).toBe('another');
  });

  it('keep nothing for nobody, and a uid or place with dots or slashes cannot reach another key', async () => {
    signIn(null);
    await writeDraft('chat:private:C1', 'lost');
    expect(store.values.size).toBe(0);
    // Joined without encoding, this uid with place x and U1 with place chat:private:C1.x would
    // give the same key; encoding the dots keeps them apart.
    signIn('U1.chat:private:C1');
    await writeDraft('x', 'mine');
    signIn('U1');
    expect(await readDraft('chat:private:C1.x')).toBe('');
  });
});
