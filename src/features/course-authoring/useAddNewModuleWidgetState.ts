/*
 * Holds the title and description of one module and writes them to local storage. On mount the
 * stored module id is read; when one is set, the record under that key fills the fields. Saving
 * checks both texts, then either adds a new draft or overwrites the record being edited, notes its
 * id in preferences and calls `onDone` once the send reports success. The id held in state decides
 * between the two writes, so it is set before the fields are filled.
 */
import { useEffect, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { preferences } from '../../platform/preferences';
import { addModuleDraft } from '../../storage/courseDrafts';
import { openKnownBox } from '../../storage/hiveBoxes';
import { DataModule } from '../../storage/records';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { useAlive } from '../../ui/useAlive';
import { emptyFieldErrors, useFieldErrors } from '../../ui/fieldErrors';
import { tr } from '../../i18n/i18n';
import { noId } from './authoringRules';
import { idPreference } from './draftStore';
import { notify, send } from '../../ui/send';

/** The wizard's module step: the module being edited, if any, and "Next". */
export function useAddNewModuleWidgetState(dialog: DialogWidget, onDone: () => void) {
  usePageTime('Course-Creation-Add-Module');
  const alive = useAlive();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [moduleId, setModuleId] = useState(noId);
  const errors = useFieldErrors(['title', 'description'] as const);

  useEffect(() => {
    void (async () => {
      const id = await idPreference('moduleId');
      if (!alive.current) return;
      setModuleId(id);
      // No stored id means a new module: the fields stay empty and saving goes through
      // `addModuleDraft`.
      if (id === noId) return;
      const module = (await openKnownBox('datamodulebox')).get(id);
      // An id without a record leaves the fields empty, but `moduleId` keeps it, so a save then
      // puts the record under that id.
      if (!alive.current || !module) return;
      setTitle(module.moduleTitle ?? '');
      setDescription(module.moduleDescription ?? '');
    })().catch((error: unknown) => void notify(shownFailureText(error), { where: 'toast' }));
  }, [alive]);

  const saveModuleData = async () => {
    // The marks beside the fields do not stop the save; the test for empty texts below does.
    errors.show(emptyFieldErrors({ title, description }, tr('This field is required')));
    // As the step has always shown them: untranslated.
    if (title === '' || description === '') return void notify('Please fill in all the fields', { where: 'toast' });
    const record = new DataModule({ moduleTitle: title, moduleDescription: description });
    const saved = await send({ busy: 'dialog', status: moduleId === noId ? 'adding..' : 'updating..', notice: 'toast', failureText: shownFailureText }, async () => {
      let id = moduleId;
      if (id === noId) {
        id = await addModuleDraft(record);
      } else {
        // The record is built from the texts alone, so it needs its id set before it replaces the
        // stored one.
        record.moduleId = id;
        await (await openKnownBox('datamodulebox')).put(id, record);
      }
      // With the id stored, the next mount of this step edits this module instead of starting
      // another one.
      await preferences().set('moduleId', String(id));
      await preferences().remove('lessonId');
    }, { dialog });
    if (saved.ok) onDone();
  };

  const edit = (key: 'title' | 'description', set: (text: string) => void) => (text: string) => {
    set(text);
    errors.clear(key);
  };
  return { title, setTitle: edit('title', setTitle), description, setDescription: edit('description', setDescription), fieldError: errors.tie, saveModuleData };
}
