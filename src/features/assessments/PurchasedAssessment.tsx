/*
 * Hands the purchases request to the shared account hook and the resulting state to the shared
 * screen; opening a card also counts a view, and there is no long press action.
 */
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { AssessmentApi } from './AssessmentApi';
import { AccountAssessmentScreen, openAssessmentDetails, useAccountAssessments } from './AssessmentGrid';

/** The assessments the account bought; a tap opens the details. */
export default function PurchasedAssessment() {
  const { t } = useTranslation();
  usePageTime('purchased-assessment');
  const state = useAccountAssessments((held, category) => AssessmentApi.retrievePurchasedAssessmentNew(held, category));
  return <AccountAssessmentScreen screen="PurchasedAssessment" title={t('Purchased Assessment')} state={state} onOpen={openAssessmentDetails} />;
}
