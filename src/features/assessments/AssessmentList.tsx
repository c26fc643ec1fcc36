import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { BackBar } from '../../ui/BackBar';
import { again, firstCategory } from '../../ui/CategoryChips';
import { closeDialog } from '../../ui/closeDialog';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { useAlive } from '../../ui/useAlive';
import { AssessmentApi } from './AssessmentApi';
import { DeleteAssessmentDialog, deleteUnderOverlay } from './assessmentDelete';
import { AssessmentGrid, assessmentPage, isListBusy, useAssessmentList, useListCategories } from './AssessmentGrid';
import type { AssessmentPageModel } from './assessmentModels';
import { editAssessmentPage } from './routes';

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
