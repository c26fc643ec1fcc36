import { useIonAlert } from '@ionic/react';
import { useState } from 'react';
import { tr } from '../../i18n/i18n';
import { getUserUid } from '../../storage/identity';
import { useLoad } from '../../ui/loading';
import { useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { EditApi, type ModuleModel } from './EditApi';

export interface ModuleEdit {
  title: string;
  description: string;
}

/** The request went out and answered or failed: the list is loaded again. */
const ended = (sent: { ok: boolean; reason?: string }) => sent.ok || sent.reason === 'refused' || sent.reason === 'failed';

export function useEditModulePageState(courseUid: string) {
  const alive = useAlive();
  const modules = useLoad(() => EditApi.retrieveModule(courseUid), courseUid);
  // Unsaved card edits by module uid; every reload drops them.
  const [edits, setEdits] = useState<Record<string, ModuleEdit>>({});
  const [adding, setAdding] = useState(false);
  const [presentAlert] = useIonAlert();
  const add = useSend({ status: `${tr('adding')}...`, guest: 'prompt', success: tr('Module Added') });
  const change = useSend({ status: `${tr('updating')}...`, success: (message: string) => message });
  const remove = useSend({ status: `${tr('deleting')}...`, success: (message: string) => message });
  const busy = adding || add.busy || change.busy || remove.busy;

  const reload = async () => {
    if (!alive.current) return;
    setEdits({});
    await modules.reload();
  };

  const editOf = (m: ModuleModel): ModuleEdit => edits[m.moduleUid] ?? { title: m.moduleTitle, description: m.moduleDescription };
  const setEdit = (m: ModuleModel, edit: ModuleEdit) => setEdits((all) => ({ ...all, [m.moduleUid]: edit }));

  const confirmAdd = async (title: string, description: string) => {
    setAdding(false);
    const sent = await add.run(async () => EditApi.addNewModule(await getUserUid(), courseUid, title, description));
    if (ended(sent)) await reload();
  };

  const updateModule = async (m: ModuleModel) => {
    const edit = editOf(m);
    const sent = await change.run(() => EditApi.updateModule(courseUid, { moduleUid: m.moduleUid, moduleTitle: edit.title, moduleDescription: edit.description }));
    if (ended(sent)) await reload();
  };

  const deleteModule = (m: ModuleModel) => {
    void presentAlert({
      header: tr('Delete Confirmation'),
      message: `${tr('Delete module')} '${m.moduleTitle}' ?`,
      buttons: [
        { text: tr('Cancel'), role: 'cancel' },
        {
          text: tr('OK'),
          role: 'confirm',
          handler: () => {
            void (async () => {
              const sent = await remove.run(() => EditApi.deleteModule(m.moduleUid));
              if (ended(sent)) await reload();
            })();
          },
        },
      ],
    });
  };

  return { modules, editOf, setEdit, busy, adding, openAdd: () => setAdding(true), closeAdd: () => setAdding(false), confirmAdd, updateModule, deleteModule, reload };
}
