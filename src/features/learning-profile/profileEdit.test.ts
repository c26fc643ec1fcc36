/*
 * Drives the profile editor's reducer through dialogs, picked pictures and stored updates. The
 * fetched record is never part of the state: it is passed in whenever the loaded or working record
 * is read. A closing dialog therefore has to be given the current working record, on which its
 * edit is built.
 */
import { describe, expect, it } from 'vitest';
import { loadedRecord, noEdit, pending, profileEdit, workingRecord, type Dialog, type ProfileEdit, type ProfileEditAction } from './profileEdit';

const fetched = { username: 'Mei', gender: 'F', userIntroduction: 'Hi' };
const nameDialog: Dialog = { kind: 'text', key: 'username', title: 'Change username', start: 'Mei', max: 20 };
const genderDialog: Dialog = { kind: 'gender', title: '更改性别', start: 'F' };
/**
 * Starts from `noEdit` unless a test hands in a state to continue from.
 */
const run = (steps: ProfileEditAction[], from: ProfileEdit = noEdit) => steps.reduce(profileEdit, from);
/** Closes the open dialog with `text`, on the working record as the page hands it in. */
const close = (state: ProfileEdit, text: string | null) => profileEdit(state, { type: 'close', text, working: workingRecord(state, fetched) });

describe('the profile edit', () => {
  // The expected object is the whole working record, so a case also fails if an edit touches a key
  // other than its own.
  it.each<[string, Dialog, string | null, object]>([
    ['a new name edits the name', nameDialog, 'Lin', { ...fetched, username: 'Lin' }],
    ['a new gender edits the gender', genderDialog, 'M', { ...fetched, gender: 'M' }],
    ['the starting text edits nothing', nameDialog, 'Mei', fetched],
    ['a dismissed dialog edits nothing', genderDialog, null, fetched],
  ])('%s, and the dialog closes', (_name, dialog, text, working) => {
    // The dialog must be opened first, since the reducer takes the key to edit and the starting
    // text from it.
    const closed = close(run([{ type: 'open', dialog }]), text);
    expect([workingRecord(closed, fetched), closed.dialog]).toEqual([working, null]);
  });

  it('edits build on each other and leave the loaded record as it was', () => {
    let s = close(run([{ type: 'open', dialog: nameDialog }]), 'Lin');
    // The second close receives a working record that already holds "Lin"; built on `fetched`
    // instead, the gender edit would drop the new name.
    s = close(profileEdit(s, { type: 'open', dialog: genderDialog }), 'M');
    expect(workingRecord(s, fetched)).toEqual({ ...fetched, username: 'Lin', gender: 'M' });
    expect(loadedRecord(s, fetched)).toEqual(fetched);
  });

  it('a close without an open dialog edits nothing', () => {
    // Without an open dialog there is no key to write to, so the text is discarded and `edits`
    // stays null.
    expect(workingRecord(close(noEdit, 'Lin'), fetched)).toEqual(fetched);
  });

  it('before the load ends both records are empty', () => {
    expect([loadedRecord(noEdit, null), workingRecord(noEdit, null)]).toEqual([{}, {}]);
  });

  it('a stored update becomes the loaded record and marks only the pictures it carried', () => {
    const [face, sky] = [new Blob(['f']), new Blob(['s'])];
    const picked = run([{ type: 'picked', kind: 'PROFILE', blob: face }, { type: 'picked', kind: 'BACKGROUND', blob: sky }]);
    expect([pending(picked.profile), pending(picked.background)]).toEqual([true, true]);
    const edited = { ...fetched, username: 'Lin' };
    // This update carried the background but not the profile picture, so only the background stops
    // being pending; its blob is kept.
    const stored = profileEdit(picked, { type: 'stored', record: edited, profile: false, background: true });
    expect(loadedRecord(stored, fetched)).toEqual(edited);
    // Picking replaces the entry with `stored: false`, even for the very same blob.
    expect([pending(stored.profile), pending(stored.background), stored.background?.blob]).toEqual([true, false, sky]);
    // A picture picked again after a stored one is sent again.
    expect(pending(profileEdit(stored, { type: 'picked', kind: 'BACKGROUND', blob: sky }).background)).toBe(true);
  });
});
