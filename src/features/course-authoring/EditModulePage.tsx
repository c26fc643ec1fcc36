import { IonButton, IonFabButton, IonIcon, IonModal } from '@ionic/react';
import { IonFab } from '../../ui/ionic/IonFab';
import { add, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { EmptyState, FrameShell, Waiting } from '../../ui/frame';
import { VirtualList } from '../../ui/VirtualList';
import type { ModuleModel } from './EditApi';
import { FormField } from './FormField';
import { listLessonPage } from './routes';
import { useEditModulePageState } from './useEditModulePageState';
import './courseCreation.css';

function AddModuleDialog({ open, onCancel, onConfirm }: { open: boolean; onCancel: () => void; onConfirm: (title: string, description: string) => void }) {
  const { t } = useTranslation();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [tried, setTried] = useState(false);
  const reset = () => {
    setTitle('');
    setDescription('');
    setTried(false);
  };
  const confirm = () => {
    setTried(true);
    if (title === '' || description === '') return;
    onConfirm(title, description);
    reset();
  };
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={() => {
        reset();
        onCancel();
      }}
    >
      <form
        className="authoring-step"
        data-dialog="add-module"
        onSubmit={(e) => {
          e.preventDefault();
          confirm();
        }}
      >
        <h2>{t('Add Module')}</h2>
        <FormField label={t('Module Title')} value={title} onChange={setTitle} maxLength={50} rows={1} />
        {tried && title === '' && <p className="authoring-error">{t('Cannot be empty')}</p>}
        <FormField label={t('Module Description')} value={description} onChange={setDescription} rows={1} />
        {tried && description === '' && <p className="authoring-error">{t('Cannot be empty')}</p>}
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

/** A published course's modules: add, rename, delete, and open a module's lessons. */
export default function EditModulePage({ courseUid }: { courseUid: string }) {
  const { t } = useTranslation();
  const s = useEditModulePageState(courseUid);
  const list = { items: s.modules.value, refresh: s.reload, loadMore: () => Promise.resolve(), atEnd: true, loadingMore: false, noMore: true };
  const card = (m: ModuleModel) => {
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
        <IonButton color="danger" fill="clear" disabled={s.busy} aria-label={t('Delete')} onClick={() => s.deleteModule(m)}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </IonButton>
      </div>
    );
  };
  return (
    <FrameShell screen="EditModulePage" title={t('Edit Module')} onBack={() => routerGo.pop()}>
      {s.modules.error !== undefined && (
        <p className="authoring-error" role="alert">
          {s.modules.error}
        </p>
      )}
      <VirtualList<ModuleModel> list={list} rowKey={(m) => m.moduleUid} renderRow={card} waiting={s.modules.error === undefined ? <Waiting /> : null} empty={<EmptyState text={t('No data found')} />} refresh={false} />
      {/* Room under the last card for the add button. */}
      <div className="authoring-fab-space" aria-hidden="true" />
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label={t('Add')} disabled={s.busy} onClick={s.openAdd}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
      <AddModuleDialog open={s.adding} onCancel={s.closeAdd} onConfirm={(title, description) => void s.confirmAdd(title, description)} />
    </FrameShell>
  );
}
