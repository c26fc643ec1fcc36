/*
 * Lists a course's modules and adds, changes and deletes them through the API. Typed changes are
 * held apart from the loaded list, so a card shows its edit if it has one and the loaded texts
 * otherwise. Once a request has been answered or has failed, `reload` empties the edits and
 * fetches the list again. One busy flag joins the three kinds of request with the open add form.
 */
import { useState } from 'react';
import { tr } from '../../i18n/i18n';
import { getUserUid } from '../../storage/identity';
import { useLoad } from '../../ui/loading';
import { useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { EditApi, type ModuleModel } from './EditApi';
import { ended, useConfirmedDelete } from './useConfirmedDelete';

export interface ModuleEdit {
  title: string;
  description: string;
}

export function useEditModulePageState(courseUid: string) {
  const alive = useAlive();
  const modules = useLoad(() => EditApi.retrieveModule(courseUid), courseUid);
  // Unsaved card edits by module uid; every reload drops them.
  const [edits, setEdits] = useState<Record<string, ModuleEdit>>({});
  const [adding, setAdding] = useState(false);
  const add = useSend({ status: tr('{{text}}...', { text: tr('adding') }), guest: 'prompt', success: tr('Module Added') });
  const change = useSend({ status: tr('{{text}}...', { text: tr('updating') }), success: (message: string) => message });
  const reload = async () => {
    if (!alive.current) return;
    setEdits({});
    await modules.reload();
  };
  const remove = useConfirmedDelete(reload);
  const busy = adding || add.busy || change.busy || remove.busy;

  // Without an edit the loaded texts stand in, so `updateModule` sends both texts even when only
  // one was changed, or neither.
  const editOf = (m: ModuleModel): ModuleEdit => edits[m.moduleUid] ?? { title: m.moduleTitle, description: m.moduleDescription };
  // The updater form starts from the latest map, so edits to other cards are kept when several
  // arrive before a render.
  const setEdit = (m: ModuleModel, edit: ModuleEdit) => setEdits((all) => ({ ...all, [m.moduleUid]: edit }));

  const confirmAdd = async (title: string, description: string) => {
    setAdding(false);
    const sent = await add.run(async () => EditApi.addNewModule(await getUserUid(), courseUid, title, description));
    // A send that ended in another way, such as a tap dropped as busy, leaves the list and the
    // unsaved edits alone.
    if (ended(sent)) await reload();
  };

  const updateModule = async (m: ModuleModel) => {
    const edit = editOf(m);
    const sent = await change.run(() => EditApi.updateModule(courseUid, { moduleUid: m.moduleUid, moduleTitle: edit.title, moduleDescription: edit.description }));
    if (ended(sent)) await reload();
  };

  const deleteModule = (m: ModuleModel) => remove.confirmDelete(tr("Delete module '{{name}}' ?", { name: m.moduleTitle }), () => EditApi.deleteModule(m.moduleUid));

  return { modules, editOf, setEdit, busy, adding, openAdd: () => setAdding(true), closeAdd: () => setAdding(false), confirmAdd, updateModule, deleteModule, reload };
}
