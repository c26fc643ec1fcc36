/*
 * Drives the basic profile editor from its first load to the closing of the screen. The load gives
 * the role and, except for guests, the profile; picked pictures and typed texts go into a reducer,
 * and shownProfile lays them over the loaded values. A save builds what it sends from those same
 * edits, skips the request when nothing changed, and reports the outcome in a dialog before
 * leaving.
 */
import { useEffect, useReducer } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { filePicker } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { getUserRole, getUserUid } from '../../storage/identity';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { useLoad } from '../../ui/loading';
import { useSend, notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { useFieldErrors } from '../../ui/fieldErrors';
import { showGuestGate } from '../account';
import { loadBasicProfile, pictureRefusal, type BasicProfileLoad } from './basicProfile';
import { noProfileEdits, profileEdits, profileToSend, profileUnchanged, shownProfile, type ProfileEdits, type ProfileEditAction } from './profileRules';
import { UserProfileApi, type PickedImage } from './UserProfileApi';
import { hideKeyboard } from '../../ui/keyboard';

type Picked = PickedImage & { preview: string };

/**
 * Decides whether a typed description is sent; for other roles profileToSend keeps the loaded one.
 */
const isTutor = (role: string) => role === 'tutor' || role === 'tester tutor';

/**
 * The basic editor: the loaded values, the texts typed over them (null while untouched), the
 * picked picture and the save. Nothing is saved over values the screen has not seen: after a
 * failed load the save loads again first.
 */
export function useUpdateUserProfilePageState(dialog: DialogWidget, snack: (text: string) => void) {
  const alive = useAlive();
  const start = useLoad(async () => {
    const role = await getUserRole();
    return { role, load: role === 'guest' ? null : await loadBasicProfile(await getUserUid()) };
  });
  // Without a loaded role the account counts as a guest, so a save then opens the guest gate and
  // sends nothing.
  const accountType = start.value?.role ?? 'guest';
  const [edits, dispatch] = useReducer<ProfileEdits<Picked>, [ProfileEditAction<Picked>]>(profileEdits, noProfileEdits);
  const { loaded, username, description } = shownProfile(edits, start.value?.load?.kind === 'loaded' ? start.value.load.profile : null);
  const { picked } = edits;
  // A refused picture's message stays under the camera button until a picture is taken or the form is sent.
  const errors = useFieldErrors(['picture'] as const);
  // An object URL holds its data until revoked. The cleanup releases the old preview when another
  // picture replaces it, when a save clears it and when the screen goes.
  useEffect(() => () => void (picked && URL.revokeObjectURL(picked.preview)), [picked]);
  const saving = useSend({
    busy: 'dialog',
    status: tr('Updating...'),
    notice: 'none',
    failureText: shownFailureText,
    // Any answer that arrives counts as ok here, even a refusal; handleUploadInput looks at
    // answer.ok itself.
    read: (answer: Awaited<ReturnType<typeof UserProfileApi.updateUserProfile>>) => ({ ok: true, value: answer }),
  });

  const selectFile = async () => {
    const files = await filePicker().pick({ accept: ['image/*'] });
    // Picking nothing leaves an earlier picture and its message as they were.
    if (files.length === 0) return;
    const refusal = pictureRefusal(files);
    if (refusal) {
      errors.show({ picture: refusal });
      return snack(refusal);
    }
    errors.clear('picture');
    const [file] = files;
    dispatch({ type: 'picked', picture: { name: file.name, content: file.blob, preview: URL.createObjectURL(file.blob) } });
  };

  const closeAfter = async (title: string, text: string) => {
    await notify(text, { where: 'dialog', title: title, dialog });
    // Pops only while this screen is still there; otherwise the pop would close a different one.
    if (alive.current) routerGo.pop();
  };

  const handleUploadInput = async () => {
    await hideKeyboard();
    errors.show({});
    if (accountType === 'guest') return void showGuestGate(dialog);
    // Kept in a local variable because loaded belongs to this render and would stay null after the
    // dispatch below.
    let values = loaded;
    if (values === null) {
      // The start's load failed: load again before anything is compared or sent.
      const again: BasicProfileLoad = await loadBasicProfile(await getUserUid());
      if (again.kind === 'failed') return notify(shownFailureText(again.error), { where: 'dialog', title: tr('NETWORK ERROR'), dialog });
      if (again.kind === 'refused') return notify(again.message, { where: 'dialog', title: tr('ERROR'), dialog });
      values = again.profile;
      if (alive.current) dispatch({ type: 'reloaded', profile: values });
    }
    const sent = profileToSend(values, edits, isTutor(accountType));
    // Compares what would be sent, not what was typed: a learner who changed just the description
    // gets the success dialog without a request.
    if (profileUnchanged(values, sent, picked !== null)) return closeAfter(tr('SUCCESS'), tr('Profile Updated'));
    const outcome = await saving.run(async () => UserProfileApi.updateUserProfile(sent.username, sent.userDescription, await getUserUid(), picked));
    if (!outcome.ok) {
      // Other reasons for not being ok end here without a dialog.
      if (outcome.reason === 'failed') await notify(outcome.text, { where: 'dialog', title: tr('NETWORK ERROR'), dialog });
      return;
    }
    const answer = outcome.value;
    if (!answer.ok) return notify(answer.message, { where: 'dialog', title: tr('ERROR'), dialog });
    // Dispatched before the dialog opens, so the name field is already empty while the success is
    // shown.
    if (alive.current) dispatch({ type: 'saved' });
    await closeAfter(tr('SUCCESS'), answer.value);
  };

  return { accountType, tutor: isTutor(accountType), loaded, username, setUsername: (text: string) => dispatch({ type: 'username', text }), description, setDescription: (text: string) => dispatch({ type: 'description', text }), picked, pictureError: errors.tie('picture'), selectFile, handleUploadInput };
}
