/*
 * Loads the user's profile record and keeps the edits beside it until they are saved. The reducer
 * holds the edits, the picked pictures and the open dialog; the loaded and working records are
 * derived from it and the fetched record on each render, and their difference helps decide whether
 * there is something to save. Dialogs, picture picking and saving share one gate, so a second one
 * does not start while another holds it. Saving passes the edits and the network steps to
 * saveProfileEdits, and the ending it reports decides the notice, what counts as stored and
 * whether the page closes.
 */
import mime from 'mime/lite';
import { useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import type { CancelToken } from '../../api/HttpClientError';
import { InsertApi } from '../../api/InsertApi';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { decodeHtmlEntities } from '../../lib/text';
import { baseName, filePicker } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { useLoad } from '../../ui/loading';
import { notify, overlayWhile, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { loadedRecord, noEdit, pending, profileEdit, workingRecord, type MediaKind } from './profileEdit';
import { fitsTwoGiB, hasDifference, textOf, type ProfileRecord } from './profileRecord';
import { saveProfileEdits, type ProfileSaved, type ProfileSaveSteps } from './profileSave';


async function loadRecord(cancel: CancelToken): Promise<ProfileRecord> {
  try {
    const answer = await KelMoPageApi.retrieveKelMoUserProfileEnhance(await getUserUid(), cancel);
    // A reply that is not ok or has no value gives the same empty record as a thrown error, so the
    // load still becomes ready.
    return answer.ok && answer.value ? { ...answer.value } : {};
  } catch {
    // A failed load is passed over: the rows show empty and edits still send only what changed.
    return {};
  }
}

/** The editor's state: the loaded and edited record, the picked pictures, the dialogs and the save. */
export function useEditKelMoProfilePageState() {
  const { t } = useTranslation();
  const load = useLoad(loadRecord);
  const fetched = load.status === 'ready' ? load.value : null;
  const [state, dispatch] = useReducer(profileEdit, noEdit);
  const loaded = loadedRecord(state, fetched);
  const working = workingRecord(state, fetched);
  const changed = hasDifference(loaded, working);
  const { profile: newProfile, background: newBackground, dialog } = state;
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  // Two endings are turned into refusals with their own text; the others count as success, but
  // only 'updated' is announced.
  const saving = useSend<ProfileSaved>({
    status: t('Saving...'),
    read: (saved) => {
      if (saved.ending === 'refused') return { ok: false, text: t('Profile update failed') };
      if (saved.ending === 'uploadFailed') return { ok: false, text: t('An error occur while uploading file.') };
      return { ok: true, value: saved };
    },
    success: (saved) => (saved.ending === 'updated' ? t('Profile updated') : null),
  });
  // A ref changes at once, while `busy` keeps its old value until the next render, so two quick
  // taps in one render cannot both pass.
  const gate = useRef({ busy: false });
  const profileUrl = useObjectUrl(newProfile?.blob ?? null);
  const backgroundUrl = useObjectUrl(newBackground?.blob ?? null);

  /** Runs `task` with the ready flag cleared; a second one does not start meanwhile. */
  const whileBusy = async (task: () => Promise<void>) => {
    if (gate.current.busy) return;
    gate.current.busy = true;
    setBusy(true);
    try {
      await task();
    } finally {
      // The gate opens even when the task throws; the state is set only while the screen is still
      // there.
      gate.current.busy = false;
      if (alive.current) setBusy(false);
    }
  };

  // Takes the gate and returns with it still held. closeDialog gives it back, so picking and
  // saving do nothing while the dialog is open.
  const openText = (key: 'username' | 'userIntroduction', title: string, max: number) => {
    if (gate.current.busy) return;
    gate.current.busy = true;
    setBusy(true);
    dispatch({ type: 'open', dialog: { kind: 'text', key, title, start: textOf(working, key).trim(), max } });
  };
  const openGender = () => {
    if (gate.current.busy) return;
    gate.current.busy = true;
    setBusy(true);
    dispatch({ type: 'open', dialog: { kind: 'gender', title: '更改性别', start: textOf(working, 'gender').trim() } });
  };
  // Must follow openText or openGender, as it frees the gate they took. The reducer gets the text,
  // or null, with the working record of this render.
  const closeDialog = (text: string | null) => {
    dispatch({ type: 'close', text, working });
    gate.current.busy = false;
    setBusy(false);
  };

  const pickMedia = (kind: MediaKind) =>
    whileBusy(async () => {
      await filePicker().askStoragePermission();
      try {
        const [file] = await filePicker().pick({ accept: ['image/jpeg', 'image/png'] });
        // With nothing picked the array is empty and `file` is undefined.
        if (!file) return;
        // The type comes from the file name's extension, not from the bytes: "a.png" gives
        // image/png, and a name without a known extension gives null and is dropped below.
        const type = mime.getType(baseName(file.name));
        // Any other type is passed over without a message.
        if (type !== 'image/jpeg' && type !== 'image/png') return;
        if (!fitsTwoGiB(file.size)) {
          notify(t('Image size exceeds 2 GB.'));
          return;
        }
        // The picker can outlast the screen, so a late choice is dropped.
        if (!alive.current) return;
        dispatch({ type: 'picked', kind, blob: file.blob });
      } catch {
        if (alive.current) notify(t('An error occurred while selecting media.'));
      }
    });

  // After an upload's progress the overlay says "Saving..." again until the update's reply.
  const backToSaving = overlayWhile(t('Saving...'));
  const steps: ProfileSaveSteps = {
    upload: (blob, fileName, progress) => InsertApi.uploadFileInChunks(blob, fileName, 'Image', progress),
    update: (u, cancel) => KelMoPageApi.updateKelMoUserProfile(cancel, u.profileImage, u.username, u.gender, u.userIntroduction, u.backgroundImage),
    uploaded: () => backToSaving(true),
  };

  const save = () =>
    whileBusy(async () => {
      // Holds the record as it is at the press, so the one marked as stored is the one that was
      // sent, whatever renders come in between.
      const record = working;
      const edits = { loaded, working: record, profile: pending(newProfile) ? newProfile.blob : null, background: pending(newBackground) ? newBackground.blob : null };
      const sent = await saving.run((progress, cancel) => saveProfileEdits(edits, steps, progress, cancel));
      // A refusal still carries its reply, because `stored` is read from it below; other failures
      // give null and leave the edits as they are.
      const saved = sent.ok ? sent.value : sent.reason === 'refused' ? sent.reply : null;
      if (saved === null || !alive.current) return;
      if (saved.stored) dispatch({ type: 'stored', record, profile: saved.profileImage !== null, background: saved.backgroundImage !== null });
      if (saved.ending === 'updated') routerGo.pop();
    });

  const canSave = pending(newProfile) || pending(newBackground) || changed;
  const shown = (key: string) => decodeHtmlEntities(textOf(working, key));
  const editedText = (key: string) => shown(key).trim();
  // Compares the raw texts without outer spaces, so "Ann " against "Ann" is no change.
  const isChanged = (key: string) => textOf(working, key).trim() !== textOf(loaded, key).trim();
  const storedProfile = backendFileAddress(textOf(working, 'profileImage'));
  const storedBackground = backendFileAddress(textOf(working, 'backgroundMedia'));

  return { load, working, changed, newProfile, newBackground, busy, dialog, profileUrl, backgroundUrl, openText, openGender, closeDialog, pickMedia, save, canSave, shown, editedText, isChanged, storedProfile, storedBackground };
}
