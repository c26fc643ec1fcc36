import { useTranslation } from 'react-i18next';
import { failureText } from '../../api/failureLadder';
import { routerGo } from '../../router/routerGo';
import { FrameShell } from '../../ui/frame';
import { useListLoad } from '../../ui/loading';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { usePageVisit } from '../../ui/usePageVisit';
import { VirtualList } from '../../ui/VirtualList';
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
      try {
        const items = await QuestionApi.retrieveAllQuestion(readBracketList(first));
        return { success: true, items, total: items.length };
      } catch (error) {
        loadingOverlay.showError(failureText(error));
        throw error;
      }
    },
  }, visit);
  return (
    <FrameShell screen="QuestionViewPage" contentClassName="review" onBack={() => routerGo.pop()}>
        <VirtualList list={list} rowKey={(q, i) => `${i}:${q.questionUid}`} renderRow={(q) => <ReviewCard text={oldCardText(q, t('Correct Answer'))} />} waiting={<Waiting />} empty={<NoData />} infinite={false} />
    </FrameShell>
  );
}
