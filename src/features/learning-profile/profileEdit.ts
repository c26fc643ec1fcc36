// The profile editor's edits as one reducer: the working record over the loaded one, the picked
// pictures and the open dialog. The loaded record comes from the page's load and is handed in.
import type { ProfileRecord } from './profileRecord';

/** A picked picture; `stored` once an update carrying it succeeded, so it is not sent again. */
export interface Picked {
  blob: Blob;
  stored: boolean;
}

export type MediaKind = 'PROFILE' | 'BACKGROUND';

export type Dialog = { kind: 'text'; key: 'username' | 'userIntroduction'; title: string; start: string; max: number } | { kind: 'gender'; title: string; start: string };

export interface ProfileEdit {
  /** The working record once the user changed something; null while it is the loaded one. */
  edits: ProfileRecord | null;
  /** What an update stored while an upload failed: it stands for the loaded record from then on. */
  stored: ProfileRecord | null;
  profile: Picked | null;
  background: Picked | null;
  dialog: Dialog | null;
}

export type ProfileEditAction =
  | { type: 'open'; dialog: Dialog }
  /** The dialog's text, or null when it was dismissed; `working` is the record it was opened on. */
  | { type: 'close'; text: string | null; working: ProfileRecord }
  | { type: 'picked'; kind: MediaKind; blob: Blob }
  /** An update stored `record`, with the pictures it carried. */
  | { type: 'stored'; record: ProfileRecord; profile: boolean; background: boolean };

export const noEdit: ProfileEdit = { edits: null, stored: null, profile: null, background: null, dialog: null };

export const pending = (p: Picked | null): p is Picked => p !== null && !p.stored;

export const loadedRecord = (state: ProfileEdit, fetched: ProfileRecord | null): ProfileRecord => state.stored ?? fetched ?? {};
export const workingRecord = (state: ProfileEdit, fetched: ProfileRecord | null): ProfileRecord => state.edits ?? fetched ?? {};

const markStored = (p: Picked | null, carried: boolean) => (p && carried ? { ...p, stored: true } : p);

export function profileEdit(state: ProfileEdit, action: ProfileEditAction): ProfileEdit {
  switch (action.type) {
    case 'open':
      return { ...state, dialog: action.dialog };
    case 'close': {
      const open = state.dialog;
      // A dismissed dialog or an unchanged text edits nothing.
      if (!open || action.text === null || action.text === open.start) return { ...state, dialog: null };
      return { ...state, dialog: null, edits: { ...action.working, [open.kind === 'text' ? open.key : 'gender']: action.text } };
    }
    case 'picked': {
      const picked = { blob: action.blob, stored: false };
      return action.kind === 'PROFILE' ? { ...state, profile: picked } : { ...state, background: picked };
    }
    case 'stored':
      return { ...state, stored: action.record, profile: markStored(state.profile, action.profile), background: markStored(state.background, action.background) };
  }
}
