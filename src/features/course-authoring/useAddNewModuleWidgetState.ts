import { useEffect, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { preferences } from '../../platform/preferences';
import { addModuleDraft } from '../../storage/courseDrafts';
import { openKnownBox } from '../../storage/hiveBoxes';
import { DataModule } from '../../storage/records';
import type { DialogWidget } from '../../ui/DialogWidget';
import { showToast } from '../../ui/toast';
import { useAlive } from '../../ui/useAlive';
import { noId } from './authoringRules';
import { idPreference } from './draftStore';

/** The wizard's module step: the module being edited, if any, and "Next". */
export function useAddNewModuleWidgetState(dialog: DialogWidget, onDone: () => void) {
  usePageTime('Course-Creation-Add-Module');
  const alive = useAlive();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [moduleId, setModuleId] = useState(noId);

  useEffect(() => {
    void (async () => {
      const id = await idPreference('moduleId');
      if (!alive.current) return;
      setModuleId(id);
      if (id === noId) return;
      const module = (await openKnownBox('datamodulebox')).get(id);
      if (!alive.current || !module) return;
      setTitle(module.moduleTitle ?? '');
      setDescription(module.moduleDescription ?? '');
    })().catch((error: unknown) => showToast(shownFailureText(error)));
  }, [alive]);

  const saveModuleData = async () => {
    // As the step has always shown them: untranslated.
    if (title === '' || description === '') return showToast('Please fill in all the fields');
    const record = new DataModule({ moduleTitle: title, moduleDescription: description });
    try {
      let id = moduleId;
      if (id === noId) {
        void dialog.showLoading('adding..');
        id = await addModuleDraft(record);
      } else {
        void dialog.showLoading('updating..');
        record.moduleId = id;
        await (await openKnownBox('datamodulebox')).put(id, record);
      }
      await preferences().set('moduleId', String(id));
      await preferences().remove('lessonId');
      await dialog.hide();
      onDone();
    } catch (error) {
      await dialog.hide();
      showToast(shownFailureText(error));
    }
  };

  return { title, setTitle, description, setDescription, saveModuleData };
}
