/*
 * Renders a one-screen form with a name, a description and a drop-down of courses. The values, the
 * setters and the submit come from useAddModulePageState, so the component keeps no state of its
 * own. The drop-down's first entry uses noCourse as both its value and its text, so a selection
 * equal to that constant means that no course is chosen. Option keys join the course uid with its
 * position, so a uid listed twice still gives distinct keys.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { FrameShell } from '../../ui/frame';
import { SnackBarMessenger } from '../../ui/feedback/snackBar';
import { FormField } from './FormField';
import { noCourse, useAddModulePageState } from './useAddModulePageState';
import './courseCreation.css';

/** The older form that adds one module to one of the user's courses. Its texts stand as they are. */
export default function AddModulePage() {
  const { t } = useTranslation();
  const s = useAddModulePageState();
  return (
    <SnackBarMessenger messengerKey={s.messengerKey}>
      <FrameShell screen="AddModulePage" title={t('Add Module')} onBack={() => routerGo.pop()}>
        <section className="authoring-step" data-step="add-module">
          <FormField label="Name" value={s.name} onChange={s.setName} maxLength={25} />
          <FormField label="Description" value={s.description} onChange={s.setDescription} maxLength={500} rows={5} />
          <select className="authoring-select__native" aria-label={noCourse} value={s.selected} onChange={(e) => s.setSelected(e.target.value)}>
            <option value={noCourse}>{noCourse}</option>
            {s.courses.map((c, i) => (
              <option key={`${c.courseUid}-${i}`} value={c.courseUid}>
                {c.courseTitle}
              </option>
            ))}
          </select>
          <IonButton expand="block" className="authoring-next" onClick={() => void s.addModule()}>
            Add Module
          </IonButton>
        </section>
      </FrameShell>
    </SnackBarMessenger>
  );
}
