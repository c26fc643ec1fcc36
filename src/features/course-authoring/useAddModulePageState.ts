/*
 * Holds the state of the page that adds a module to one of the user's courses. Opening it reads
 * the stored uid and, with that, the course names for the drop-down. Submitting checks the choice
 * and the fields, then the uid, and only then posts. Local refusals and failed sends appear in the
 * snack bar, while the backend's reply is shown in a dialog that has to close before the page
 * does.
 */
import { useState } from 'react';
import { ApiException } from '../../api/ApiException';
import { shownFailureText } from '../../api/NetworkError';
import { showGuestGate } from '../account';
import { routerGo } from '../../router/routerGo';
import { storedUserUid } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useLoad } from '../../ui/loading';
import { useSend, notify } from '../../ui/send';
import { GlobalKeyFactory } from '../../ui/feedback/snackBar';
import { useAlive } from '../../ui/useAlive';
import { AddModuleApi, type AddModuleReply, type CourseName } from './AddModuleApi';

/**
 * Doubles as the initial selection and as the mark of "nothing chosen", which `addModule` compares
 * against.
 */
export const noCourse = 'Select Course';

interface Start {
  userUid: string | null;
  courses: CourseName[];
}

/** Without a stored uid nothing is asked; a failed or refused list leaves only "Select Course". */
async function loadStart(): Promise<Start> {
  // A null uid is kept in the result, as `addModule` later uses it to tell a guest from a user
  // whose list is merely empty.
  const userUid = await storedUserUid();
  if (userUid === null) return { userUid, courses: [] };
  try {
    return { userUid, courses: (await AddModuleApi.getCourseNameList(userUid)) ?? [] };
  } catch {
    // The uid survives a failed list, so the user is not taken for a guest.
    return { userUid, courses: [] };
  }
}

export function useAddModulePageState() {
  const alive = useAlive();
  const dialog = useDialogWidget();
  const [messengerKey] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  const start = useLoad(loadStart);
  const [selected, setSelected] = useState(noCourse);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // `notice` is 'none' because `addModule` shows the outcome itself, in the snack bar or a dialog.
  const add = useSend<AddModuleReply>({
    status: 'Adding...',
    guest: 'prompt',
    notice: 'none',
    // The request's own failures come worded by its ladder; a reply that does not read is worded as they are.
    failureText: (error) => (error instanceof ApiException ? shownFailureText(error) : `An unexpected error occurred: ${shownFailureText(error)}`),
  });

  const addModule = async () => {
    // The fields are checked before the uid, so a guest with an incomplete form is told about the
    // form first.
    if (selected === noCourse || selected === '') return void notify('Please select course', { where: 'snack', snack: messengerKey });
    // Only the empty string counts as empty: a single space passes.
    if (name === '' || description === '') return void notify('Empty field detected', { where: 'snack', snack: messengerKey });
    const userUid = start.value?.userUid ?? null;
    if (userUid === null) return void showGuestGate(dialog);
    const sent = await add.run(() => AddModuleApi.addModule(userUid, selected, name, description));
    // The page may have been left during the post; its outcome is then dropped.
    if (!alive.current) return;
    if (!sent.ok) {
      if (sent.text) void notify(sent.text, { where: 'snack', snack: messengerKey });
      return;
    }
    await notify(sent.value.message, { where: 'dialog', title: sent.value.response, dialog });
    // A reply that did not add the module leaves the page open with its fields filled. `alive` is
    // asked again because the page can go while the dialog is open.
    if (sent.value.added && alive.current) routerGo.pop();
  };

  return { messengerKey, courses: start.value?.courses ?? [], selected, setSelected, name, setName, description, setDescription, addModule, busy: add.busy };
}
