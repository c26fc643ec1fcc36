import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../api/failureLadder';
import { usePageTime } from '../../api/reports';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { BackBar } from '../../ui/BackBar';
import { again, firstCategory } from '../../ui/CategoryChips';
import { closeDialog } from '../../ui/closeDialog';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { PageDialog } from '../../ui/PageDialog';
import { showToast } from '../../ui/toast';
import { useAlive } from '../../ui/useAlive';
import { AssessmentApi } from './AssessmentApi';
import { AssessmentGrid, assessmentPage, isListBusy, useAssessmentList, useListCategories } from './AssessmentGrid';
import type { AssessmentPageModel } from './assessmentModels';
import { editAssessmentPage } from './routes';

/**
 * Deletes under the "deleting" overlay: the reply's text as a toast, a failure in the overlay's
 * error state. Never fails.
 */
export async function deleteUnderOverlay(assessmentUid: string, t: (key: string) => string): Promise<'done' | 'failed'> {
  loadingOverlay.show(`${t('deleting')}...`);
  try {
    const text = await AssessmentApi.deleteAssessment(assessmentUid);
    loadingOverlay.dismiss();
    showToast(text);
    return 'done';
  } catch (error) {
    loadingOverlay.showError(failureText(error));
    return 'failed';
  }
}

/** The dialog that asks before a delete, over its own page; it shows the title as the record holds it. */
export function DeleteAssessmentDialog({ title, onDelete, onDismiss }: { title: string | null; onDelete: () => void; onDismiss: () => void }) {
  const { t } = useTranslation();
  return (
    <PageDialog open={title !== null} label={t('Delete Assessment')} onDismiss={onDismiss}>
      <h2 className="assessment-dialog__title">{`${t('Delete Assessment')}?`}</h2>
      <p className="assessment-dialog__text">{title}</p>
      <div className="assessment-dialog__actions">
        <button type="button" className="assessment-dialog__danger" onClick={onDelete}>
          {t('Delete')}
        </button>
      </div>
    </PageDialog>
  );
}

/** The assessments the account uploaded: a tap opens the edit page, a long press offers the delete. */
export default function AssessmentList() {
  const { t } = useTranslation();
  usePageTime('my-assessment');
  const alive = useAlive();
  const categories = useListCategories();
  const [selected, setSelected] = useState(firstCategory);
  const list = useAssessmentList(async (held, category) => assessmentPage(await AssessmentApi.retrieveAllUploadedAssessment(held, category)), selected, {
    gate: categories.gate,
    onFirstPage: categories.done,
  });
  useEffect(() => {
    if (list.error !== undefined) loadingOverlay.showError(list.error);
  }, [list.error]);
  const busy = isListBusy(list) || categories.loading;
  const [deleting, setDeleting] = useState<AssessmentPageModel | null>(null);
  const openReturning = useReturnFrom();

  const open = (a: AssessmentPageModel) => {
    void AssessmentApi.insertAssessmentViewer(a.assessmentUid).catch(() => undefined);
    // Back from the edit page the list starts again: the record may have changed or gone.
    openReturning(editAssessmentPage.to({ assessmentUid: a.assessmentUid }), () => setSelected(again));
  };

  const remove = async (a: AssessmentPageModel) => {
    await deleteUnderOverlay(a.assessmentUid, t);
    if (!alive.current) return;
    setSelected(again);
    closeDialog(alive, () => setDeleting(null));
  };

  return (
    <OverallDesign background="#FFFFFF">
      <BackBar onBack={() => routerGo.pop()} title={t('Uploaded Assessment')} titleClassName="assessment-list__title" />
      <IonContent className="assessment-list" data-screen="AssessmentList" scrollEvents onIonScrollEnd={() => !busy && void list.loadMore()}>
        <AssessmentGrid chips={categories.names} selected={selected} onChoose={setSelected} list={list} busy={busy} onOpen={open} onLongPress={setDeleting} />
      </IonContent>
      <DeleteAssessmentDialog title={deleting?.assessmentTitle ?? null} onDismiss={() => setDeleting(null)} onDelete={() => deleting && void remove(deleting)} />
    </OverallDesign>
  );
}
