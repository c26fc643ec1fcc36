import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { routerGo } from '../../router/routerGo';
import { ListFrame } from '../../ui/frame';
import { useListLoad } from '../../ui/loading';
import { notify } from '../../ui/send';
import { usePageVisit } from '../../ui/page/pageLife';
import { readBracketList } from './bracketList';
import { QuestionApi } from './QuestionApi';
import type { QuestionModel } from './questionModels';
import { retrieveQuestionUids } from './questionUidBox';
import { oldCardText } from './reviewCards';
import { NoData, ReviewCard, Waiting } from './reviewParts';
import './practice.css';

class NoSetChosen extends Error {}

/** An older set, its questions fetched by the uids of the question-uid box, in the backend's order. */
export default function QuestionViewPage() {
  const { t } = useTranslation();
  const visit = usePageVisit();
  const list = useListLoad<QuestionModel>({
    load: async () => {
      const [first] = await retrieveQuestionUids();
      // No set chosen: nothing to ask, the list keeps waiting.
      if (first === undefined) throw new NoSetChosen();
      const items = await QuestionApi.retrieveAllQuestion(readBracketList(first));
      return { success: true, items, total: items.length };
    },
    // No set chosen is no failure to tell.
    failureText: (error) => (error instanceof NoSetChosen ? '' : shownFailureText(error)),
    onFailure: (text) => {
      if (text !== '') notify(text);
    },
  }, visit);
  return (
    <ListFrame
      screen="QuestionViewPage"
      contentClassName="review"
      onBack={() => routerGo.pop()}
      list={list}
      rowKey={(q, i) => `${i}:${q.questionUid}`}
      renderRow={(q) => <ReviewCard text={oldCardText(q, t('Correct Answer'))} />}
      waiting={<Waiting />}
      empty={<NoData />}
      // Failures are told in a toast; the waiting view stays.
      failure={false}
      infinite={false}
    />
  );
}
