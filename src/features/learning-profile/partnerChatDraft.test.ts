/*
 * Checks that a chat draft is stored under both the signed-in user and the partnership. A fresh
 * in-memory store is installed before each test, and switching users rewrites only its `userUid`,
 * so drafts written earlier in a test stay in place and only the lookup key changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { readPartnerDraft, writePartnerDraft } from './partnerChatDraft';

describe('the partner chat draft', () => {
  let store: MemoryPreferences;
  const signIn = (uid: string) => store.set('userUid', uid);
  beforeEach(() => {
    store = new MemoryPreferences({});
    setPreferencesStore(store);
  });

  it('belongs to one user and one partnership', async () => {
    await signIn('U1001');
    await writePartnerDraft('P3001', 'see you at 8');
    expect(await readPartnerDraft('P3001')).toBe('see you at 8');
    expect(await readPartnerDraft('P3002')).toBe('');
    await signIn('U1002');
    expect(await readPartnerDraft('P3001')).toBe('');
    // The identity can also be stored in this bracketed form; it resolves to the same U1001, so
    // the first draft is found again.
    await signIn('[{user_uid: U1001}]');
    expect(await readPartnerDraft('P3001')).toBe('see you at 8');
  });

  it('is forgotten once empty, and nobody signed in keeps none', async () => {
    await signIn('U1001');
    await writePartnerDraft('P3001', 'x');
    await writePartnerDraft('P3001', '');
    expect(await store.get('partnerChatDraft/U1001/P3001')).toBeNull();
    await store.remove('userUid');
    await writePartnerDraft('P3001', 'y');
    expect(await readPartnerDraft('P3001')).toBe('');
    await signIn('U1001');
    expect(await readPartnerDraft('P3001')).toBe('');
  });

  // Joined by dots, both pairs would give "U1.P.X"; with "/" they stay "U1.P/X" and "U1/P.X".
  it('keeps a partnership uid that holds a dot apart from another user\'s key', async () => {
    await signIn('U1.P');
    await writePartnerDraft('X', 'a');
    await signIn('U1');
    expect(await readPartnerDraft('P.X')).toBe('');
  });
});
