import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../api/failureLadder';
import { usePageTime } from '../../api/reports';
import { preferences } from '../../platform/preferences';
import { addModuleDraft } from '../../storage/courseDrafts';
import { openKnownBox } from '../../storage/hiveBoxes';
import { DataModule } from '../../storage/records';
import type { DialogWidget } from '../../ui/DialogWidget';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { showToast } from '../../ui/toast';
import { useAlive } from '../../ui/useAlive';
import { noId } from './authoringRules';
import { idPreference } from './draftStore';
import { FormField } from './FormField';

function useAddNewModuleWidgetState(dialog: DialogWidget, onDone: () => void) {
  usePageTime('Course-Creation-Add-Module');
  const alive = useAlive();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [moduleId, setModuleId] = useState(noId);

  useEffect(() => {
    loadingOverlay.dismiss();
    void (async () => {
      const id = await idPreference('moduleId');
      if (!alive.current) return;
      setModuleId(id);
      if (id === noId) return;
      const module = (await openKnownBox('datamodulebox')).get(id);
      if (!alive.current || !module) return;
      setTitle(module.moduleTitle ?? '');
      setDescription(module.moduleDescription ?? '');
    })().catch((error: unknown) => showToast(failureText(error)));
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
      showToast(failureText(error));
    }
  };

  return { title, setTitle, description, setDescription, saveModuleData };
}

/** Step 1: one module of the draft, new or the one the overview chose. */
export function AddNewModuleWidget({ dialog, onDone }: { dialog: DialogWidget; onDone: () => void }) {
  const { t } = useTranslation();
  const s = useAddNewModuleWidgetState(dialog, onDone);
  return (
    <section className="authoring-step" data-step="module">
      <h2 className="authoring-step__heading">{t('Add New Module')}</h2>
      <FormField label={t('Title')} value={s.title} onChange={s.setTitle} maxLength={50} />
      <FormField label={t('Description')} value={s.description} onChange={s.setDescription} rows={1} />
      <IonButton expand="block" className="authoring-next" onClick={() => void s.saveModuleData()}>
        {t('Next')}
      </IonButton>
    </section>
  );
}
