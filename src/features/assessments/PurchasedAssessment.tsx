import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { routerGo } from '../../router/routerGo';
import { BackBar } from '../../ui/BackBar';
import { firstCategory } from '../../ui/CategoryChips';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { AssessmentApi } from './AssessmentApi';
import { AssessmentGrid, assessmentPage, isListBusy, openAssessmentDetails, useAssessmentList, useListCategories } from './AssessmentGrid';

/** The assessments the account bought; a tap opens the details. */
export default function PurchasedAssessment() {
  const { t } = useTranslation();
  usePageTime('purchased-assessment');
  const categories = useListCategories();
  const [selected, setSelected] = useState(firstCategory);
  const list = useAssessmentList(async (held, category) => assessmentPage(await AssessmentApi.retrievePurchasedAssessmentNew(held, category)), selected, {
    gate: categories.gate,
    onFirstPage: categories.done,
  });
  useEffect(() => {
    if (list.error !== undefined) loadingOverlay.showError(list.error);
  }, [list.error]);
  const busy = isListBusy(list) || categories.loading;
  return (
    <OverallDesign background="#FFFFFF">
      <BackBar onBack={() => routerGo.pop()} title={t('Purchased Assessment')} titleClassName="assessment-list__title" />
      <IonContent className="assessment-list" data-screen="PurchasedAssessment" scrollEvents onIonScrollEnd={() => !busy && void list.loadMore()}>
        <AssessmentGrid chips={categories.names} selected={selected} onChoose={setSelected} list={list} busy={busy} onOpen={openAssessmentDetails} />
      </IonContent>
    </OverallDesign>
  );
}
