/*
 * Shows the wizard's module step, a title and a description with their error marks, on top of
 * useAddNewModuleWidgetState. The hook is given the page's dialog and onDone, so it decides when
 * the step is finished. Title input is limited to 50 characters, while the description has no
 * limit here.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { FormField } from './FormField';
import { useAddNewModuleWidgetState } from './useAddNewModuleWidgetState';

/** Step 1: one module of the draft, new or the one the overview chose. */
export function AddNewModuleWidget({ dialog, onDone }: { dialog: DialogWidget; onDone: () => void }) {
  const { t } = useTranslation();
  const s = useAddNewModuleWidgetState(dialog, onDone);
  return (
    <section className="authoring-step" data-step="module">
      <h2 className="authoring-step__heading">{t('Add New Module')}</h2>
      <FormField label={t('Title')} value={s.title} onChange={s.setTitle} maxLength={50} error={s.fieldError('title')} />
      <FormField label={t('Description')} value={s.description} onChange={s.setDescription} rows={1} error={s.fieldError('description')} />
      <IonButton expand="block" className="authoring-next" onClick={() => void s.saveModuleData()}>
        {t('Next')}
      </IonButton>
    </section>
  );
}
