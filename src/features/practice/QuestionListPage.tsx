/*
 * Shows the user's question-set history as cards, from one of two sources that a header button
 * switches between. Both lists load through the question API, and a tapped card stores what its
 * review page needs before moving there. The newer list stores full records, the older one only
 * uids, so each has its own review route. Storing must finish before the navigation, because the
 * review reads from that storage.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { translatable } from '../../i18n/i18n';
import { formatDate } from '../../lib/date';
import { routerGo } from '../../router/routerGo';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { FrameShell, ListBody } from '../../ui/frame';
import { useListLoad } from '../../ui/loading';
import { notify, send } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import type { ModelQuestionDetails } from '../ai-tutor';
import { QuestionApi } from './QuestionApi';
import type { QuestionListModel } from './questionModels';
import { saveQuestionUids } from './questionUidBox';
import { NoData, Waiting } from './reviewParts';
import { questionViewPage, questionViewPageNew } from './routes';
import { storeQuestionList } from './setBox';
import './practice.css';

type Lines = [label: string, value: string][];

/**
 * Labels are only marked for translation here; the card translates them when it renders, so they
 * follow the current language.
 */
const L = {
  Study_level: translatable('Study level'),
  Grade: translatable('Grade'),
  Subject: translatable('Subject'),
  Title: translatable('Title'),
  In_language: translatable('In language'),
  Date_Generated: translatable('Date Generated'),
};

/**
 * The label is also the React key, so the lines of one card need distinct labels.
 */
function SetCard({ lines, onOpen }: { lines: Lines; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="history__card" onClick={onOpen}>
      {lines.map(([label, value]) => (
        <span key={label} className="history__line">
          {t('{{text}}: {{detail}}', { text: t(label), detail: value })}
        </span>
      ))}
    </button>
  );
}

/** The current generator's sets: a tap loads the set's records into the set box and opens its review. */
function NewList() {
  // Checked after the awaits in `open`, so a page left in the meantime does not push a route.
  const alive = useAlive();
  const list = useListLoad<ModelQuestionDetails>({
    load: async () => {
      const reply = await QuestionApi.retrieveAllGeneratedQuestionNew();
      // No signed-in account: no list, and the waiting state stays.
      if (reply === null) throw new Error('No signed-in account');
      // A reply that is not ok counts as an empty list and so shows the empty view, while a thrown
      // error keeps the waiting view.
      const items = reply.ok ? reply.value : [];
      return { success: true, items, total: items.length };
    },
  });
  const open = async (set: ModelQuestionDetails) => {
    const sent = await send({ status: 'loading...', notice: 'toast', failureText: shownFailureText }, async () => {
      const reply = await QuestionApi.retrieveQuestionDatabase(set.questionId);
      // The box is emptied only once the reply has arrived, so a request that throws leaves the
      // earlier set in place. Clearing before storing keeps two sets from mixing; a reply that is
      // not ok leaves the box empty.
      const box = await DatabaseHelperHive.instance.dataMultipleChoiceQuestion;
      await box.clear();
      if (reply.ok) await storeQuestionList(box, reply.value);
    });
    if (sent.ok && alive.current) routerGo.push(questionViewPageNew.to());
  };
  return (
    <ListBody
      list={list}
      rowKey={(s, i) => `${i}:${s.questionId.join(',')}`}
      renderRow={(s) => (
        <SetCard
          lines={[[L.Study_level, s.studyLevel], [L.Grade, s.grade], [L.Subject, s.subject], [L.Title, s.topic], [L.In_language, s.language], [L.Date_Generated, formatDate(s.timestamp)]]}
          onOpen={() => void open(s)}
        />
      )}
      waiting={<Waiting />}
      empty={<NoData translated />}
      // A failure keeps the waiting view (the older list tells it in a toast).
      failure={false}
      infinite={false}
    />
  );
}

/** The older generator's sets: a tap keeps the set's uids in the question-uid box and opens its review. */
function OldList() {
  const alive = useAlive();
  const list = useListLoad<QuestionListModel>({
    // A guest gets an empty list from this call and so sees the empty view, unlike the newer list,
    // where the null answer is turned into an error.
    load: async () => {
      const items = await QuestionApi.retrieveAllGeneratedQuestion();
      return { success: true, items, total: items.length };
    },
    failureText: shownFailureText,
    onFailure: (text) => notify(text),
  });
  const open = async (set: QuestionListModel) => {
    // Awaited so that the uids are in the box before the review page opens and reads them.
    await saveQuestionUids(set.questionUidList);
    if (alive.current) routerGo.push(questionViewPage.to());
  };
  return (
    <ListBody
      list={list}
      rowKey={(s, i) => `${i}:${s.questionUidList.join(',')}`}
      renderRow={(s) => (
        <SetCard
          lines={[[L.Study_level, s.studyLevel], [L.Grade, s.grade], [L.Subject, s.subject], [L.Title, s.title], [L.In_language, s.inLanguage], [L.Date_Generated, formatDate(s.timestamp)]]}
          onOpen={() => void open(s)}
        />
      )}
      waiting={<Waiting />}
      empty={<NoData translated />}
      // A failure keeps the waiting view (the older list tells it in a toast).
      failure={false}
      infinite={false}
    />
  );
}

/** The user's generated sets, newer or older; each flip loads the list shown afresh. */
export default function QuestionListPage() {
  const { t } = useTranslation();
  // `flips` keys the list container, so every switch mounts a new list. After two switches
  // `showOld` is false again but the key has gone from 0 to 2. Both values change in one update
  // from the previous state, so quick taps cannot separate them.
  const [view, setView] = useState({ showOld: false, flips: 0 });
  return (
    <FrameShell
      screen="QuestionListPage"
      contentClassName="review"
      title={t('History')}
      onBack={() => routerGo.pop()}
      end={
        <button type="button" className="history__flip" onClick={() => setView((v) => ({ showOld: !v.showOld, flips: v.flips + 1 }))}>
          {t(view.showOld ? 'New' : 'Old')}
        </button>
      }
    >
      <div className="history" data-list={view.showOld ? 'old' : 'new'} key={view.flips}>
        {view.showOld ? <OldList /> : <NewList />}
      </div>
    </FrameShell>
  );
}
