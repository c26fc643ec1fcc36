import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BackendApi } from '../../api/BackendApi';
import { CancelToken } from '../../api/requestCore';
import { usePageTime } from '../../api/reports';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { firstCategory } from '../../ui/CategoryChips';
import { AssessmentApi } from './AssessmentApi';
import { AssessmentGrid, assessmentPage, isListBusy, openAssessmentDetails, useAssessmentList } from './AssessmentGrid';

/** The first category names, once, a second after opening; a failure keeps "All" alone. */
function useFirstCategories(): string[] {
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    const cancel = new CancelToken();
    const timer = setTimeout(() => {
      BackendApi.retrieveCategoryList(3, cancel).then(
        (reply) => {
          if (reply.ok && !cancel.isCancelled) setNames([...new Set(reply.value.message)]);
        },
        () => undefined,
      );
    }, 1000);
    return () => {
      clearTimeout(timer);
      cancel.cancel();
    };
  }, []);
  return names;
}

/** The assessment catalog as a tab pane: carousel, category chips and the cards, reshuffled at every page. */
export default function AssessmentPage() {
  usePageTime('assessment');
  const categories = useFirstCategories();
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
