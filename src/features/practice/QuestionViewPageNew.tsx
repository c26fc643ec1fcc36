/*
 * Lists the stored multiple-choice questions as text cards. Each load reads the box anew and
 * passes its records through reviewSet, and newCardText then turns every question into the single
 * text of its card. The visit is handed to useListLoad beside the loader, and ListFrame receives
 * the resulting list along with the waiting and empty views.
 */
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { ListFrame } from '../../ui/frame';
import { useListLoad } from '../../ui/loading';
import { usePageVisit } from '../../ui/page/pageLife';
import { newCardText, reviewSet, type ReviewQuestion } from './reviewCards';
import { NoData, ReviewCard, Waiting } from './reviewParts';
import { useVisitPageTime } from '../../ui/page/pageLife';
import './practice.css';

/** The set in the set box, shuffled again at every load, each choice with its explanation. */
export default function QuestionViewPageNew() {
  const { t } = useTranslation();
  useVisitPageTime('Question-View');
  const visit = usePageVisit();
  const list = useListLoad<ReviewQuestion>({
    load: async () => {
      const box = await DatabaseHelperHive.instance.dataMultipleChoiceQuestion;
      const items = reviewSet(box.values);
      // The whole set comes in one load, so the total is just the item count and the frame is told
      // not to load further.
      return { success: true, items, total: items.length };
    },
  }, visit);
  return (
    <ListFrame
      screen="QuestionViewPageNew"
      contentClassName="review"
      onBack={() => routerGo.pop()}
      list={list}
      rowKey={(q) => q.key}
      renderRow={(q) => <ReviewCard text={newCardText(q, t('Correct Answer'))} />}
      waiting={<Waiting />}
      empty={<NoData />}
      // A failed read keeps the waiting view.
      failure={false}
      infinite={false}
    />
  );
}
