/*
 * Lists the account's own uploads on the shared account screen, and adds a way to edit and a way
 * to delete. The shared hook holds the chips, the pages and the chosen category. After an edit or
 * a delete this screen passes `again` to that choice, so the rows are requested anew instead of
 * being patched in place.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { useReturnFrom } from '../../router/useReturnFrom';
import { again } from '../../ui/CategoryChips';
import { closeDialog } from '../../ui/feedback/closeDialog';
import { useAlive } from '../../ui/useAlive';
import { AssessmentApi } from './AssessmentApi';
import { DeleteAssessmentDialog, deleteUnderOverlay } from './assessmentDelete';
import { AccountAssessmentScreen, useAccountAssessments } from './AssessmentGrid';
import type { AssessmentPageModel } from './assessmentModels';
import { editAssessmentPage } from './routes';

/** The assessments the account uploaded: a tap opens the edit page, a long press offers the delete. */
export default function AssessmentList() {
  const { t } = useTranslation();
  usePageTime('my-assessment');
  const alive = useAlive();
  const state = useAccountAssessments((held, category) => AssessmentApi.retrieveAllUploadedAssessment(held, category));
  const { setSelected } = state;
  // The assessment held here both opens the dialog, through its title, and is the target of the
  // delete; null closes it.
  const [deleting, setDeleting] = useState<AssessmentPageModel | null>(null);
  const openReturning = useReturnFrom();

  // The view count is not awaited and its failure is swallowed, so it can neither delay nor block
  // the edit page.
  const open = (a: AssessmentPageModel) => {
    void AssessmentApi.insertAssessmentViewer(a.assessmentUid).catch(() => undefined);
    // Back from the edit page the list starts again: the record may have changed or gone.
    openReturning(editAssessmentPage.to({ assessmentUid: a.assessmentUid }), () => setSelected(again));
  };

  // The list starts again whatever the delete reports. If the screen was left meanwhile, nothing
  // here is touched.
  const remove = async (a: AssessmentPageModel) => {
    await deleteUnderOverlay(a.assessmentUid, t);
    if (!alive.current) return;
    setSelected(again);
    closeDialog(alive, () => setDeleting(null));
  };

  return (
    <AccountAssessmentScreen screen="AssessmentList" title={t('Uploaded Assessment')} state={state} onOpen={open} onLongPress={setDeleting}>
      <DeleteAssessmentDialog title={deleting?.assessmentTitle ?? null} onDismiss={() => setDeleting(null)} onDelete={() => deleting && void remove(deleting)} />
    </AccountAssessmentScreen>
  );
}
