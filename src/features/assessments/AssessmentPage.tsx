import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { usePageTime } from '../../api/reports';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { firstCategory } from '../../ui/CategoryChips';
import { useFirstCategories } from '../../ui/useFirstCategories';
import { AssessmentApi } from './AssessmentApi';
import { AssessmentGrid, assessmentPage, isListBusy, openAssessmentDetails, useAssessmentList } from './AssessmentGrid';

/** The assessment catalog as a tab pane: carousel, category chips and the cards, reshuffled at every page. */
export default function AssessmentPage() {
  usePageTime('assessment');
  const categories = useFirstCategories(3, { unique: true });
  const [selected, setSelected] = useState(firstCategory);
  // Failures are not shown: a first page that fails keeps the waiting text until a chip is tapped.
  const list = useAssessmentList(async (held, category) => assessmentPage(await AssessmentApi.retrieveAllAssessment(held, category)), selected);
  const busy = isListBusy(list);
  const loadMore = () => {
    if (!busy) void list.loadMore();
  };
  return (
    <IonContent className="assessment-tab" data-screen="AssessmentPage" scrollEvents onIonScrollEnd={loadMore}>
      <CarouselWidget />
      <AssessmentGrid chips={categories} selected={selected} onChoose={setSelected} list={list} busy={busy} onOpen={openAssessmentDetails} />
    </IonContent>
  );
}
