/*
 * Lists a course's modules as editable cards behind an ownership gate, with a dialog for adding
 * one. Text typed into a card is kept in the page's state hook, while the dialog keeps its own
 * draft and hands it over only once both texts are filled in. Updating, deleting and adding go
 * through the hook, whose busy flag disables the card and add buttons meanwhile.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { FrameShell } from '../../ui/frame';
import { emptyFieldErrors, useFieldErrors } from '../../ui/fieldErrors';
import type { ModuleModel } from './EditApi';
import { FormField } from './FormField';
import { OwnCourseGate } from './OwnCourseGate';
import { DeleteCardButton, PublishedList } from './PublishedList';
import { listLessonPage } from './routes';
import { useEditModulePageState } from './useEditModulePageState';
import './courseCreation.css';

/**
 * Serves as both the starting value and the reset value. It must not be changed in place; edits
 * build a new object instead.
 */
const noModuleDraft = { title: '', description: '' };

function AddModuleDialog({ open, onCancel, onConfirm }: { open: boolean; onCancel: () => void; onConfirm: (title: string, description: string) => void }) {
  const { t } = useTranslation();
  // The two texts, and what "OK" found missing; both go on a reset.
  const [{ title, description }, setDraft] = useState(noModuleDraft);
  const errors = useFieldErrors(['title', 'description'] as const);
  const reset = () => {
    setDraft(noModuleDraft);
    // Showing an empty set of errors removes the marks left by an earlier check.
    errors.show({});
  };
  const confirm = () => {
    // `show` marks the fields and reports whether there was anything to mark. With a title but no
    // description, the description is marked and nothing is handed over, so the typed title stays.
    if (errors.show(emptyFieldErrors({ title, description }, t('Cannot be empty')))) return;
    onConfirm(title, description);
    reset();
  };
  const edit = (key: 'title' | 'description') => (text: string) => {
    // Builds on the latest draft, so changing one text keeps the other.
    setDraft((d) => ({ ...d, [key]: text }));
    errors.clear(key);
  };
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={() => {
        // Runs after the modal has closed, by whatever route, so the next opening starts blank.
        // Telling the parent here keeps its open flag in step when the modal was dismissed without
        // the Cancel button; after Cancel, `onCancel` runs a second time and must tolerate that.
        reset();
        onCancel();
      }}
    >
      <form
        className="authoring-step"
        data-dialog="add-module"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page.
          e.preventDefault();
          confirm();
        }}
      >
        <h2>{t('Add Module')}</h2>
        <FormField label={t('Module Title')} value={title} onChange={edit('title')} maxLength={50} rows={1} error={errors.tie('title')} />
        <FormField label={t('Module Description')} value={description} onChange={edit('description')} rows={1} error={errors.tie('description')} />
        <IonButton fill="clear" onClick={onCancel}>
          {t('Cancel')}
        </IonButton>
        <IonButton type="submit" onClick={confirm}>
          {t('OK')}
        </IonButton>
      </form>
    </IonModal>
  );
}

/** A published course's modules, for the account that owns it: add, rename, delete, and open a module's lessons. */
export default function EditModulePage({ courseUid }: { courseUid: string }) {
  const { t } = useTranslation();
  return (
    <OwnCourseGate courseUid={courseUid} screen="EditModulePage" title={t('Edit Module')}>
      <ModuleList courseUid={courseUid} />
    </OwnCourseGate>
  );
}

function ModuleList({ courseUid }: { courseUid: string }) {
  const { t } = useTranslation();
  const s = useEditModulePageState(courseUid);
  const card = (m: ModuleModel) => {
    // The texts to show for this module. Each change stores the pair whole, so the spread carries
    // over the field that wasn't touched. `updateModule` gets only the module and has to find the
    // typed texts in the hook's state.
    const edit = s.editOf(m);
    return (
      <div className="authoring-card" data-module={m.moduleUid}>
        <IonButton size="small" disabled={s.busy} onClick={() => routerGo.push(listLessonPage.to({ courseUid: m.courseUid, moduleUid: m.moduleUid }))}>
          {t('Lesson')}
        </IonButton>
        <FormField label={t('Title')} value={edit.title} onChange={(title) => s.setEdit(m, { ...edit, title })} maxLength={50} rows={1} />
        <FormField label={t('Description')} value={edit.description} onChange={(description) => s.setEdit(m, { ...edit, description })} rows={1} justify />
        <IonButton disabled={s.busy} onClick={() => void s.updateModule(m)}>
          {t('Update')}
        </IonButton>
        <DeleteCardButton disabled={s.busy} onClick={() => s.deleteModule(m)} />
      </div>
    );
  };
  return (
    <FrameShell screen="EditModulePage" title={t('Edit Module')} onBack={() => routerGo.pop()}>
      <PublishedList<ModuleModel> load={s.modules} rowKey={(m) => m.moduleUid} renderRow={card} onAdd={s.openAdd} addDisabled={s.busy} />
      <AddModuleDialog open={s.adding} onCancel={s.closeAdd} onConfirm={(title, description) => void s.confirmAdd(title, description)} />
    </FrameShell>
  );
}
