// The state of the question page: a quiz over the uid list of the scratch database's
// `questionUid` table, judged on the device; nothing is posted.
import { useEffect, useRef, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { formatQuizTime, QuizStopwatch } from '../../lib/stopwatch';
import { DatabaseHelper } from '../../storage/DatabaseHelper';
import { useLoad } from '../../ui/loading';
import { notify } from '../../ui/send';
import { useVisitAlive } from '../../ui/page/pageLife';
import { readBracketList } from './bracketList';
import { QuestionApi } from './QuestionApi';
import type { QuestionModel } from './questionModels';
import { checkedPaints, countCorrect, pickedPaints, type BoxPaint } from './trainingRules';
import { startPresetMs } from './useTrainingPage';

export interface QuizState {
  questionIndex: number;
  correctCount: number;
  correctQuestionUidList: string[];
  selectedAnswer: string;
  isSubmitting: boolean;
  isAnswered: boolean;
  hasNextQuestion: boolean;
  showResult: boolean;
  totalUsedTime: string;
  paints: BoxPaint[];
  isChoiceEnabled: boolean;
}

const initial: QuizState = {
  questionIndex: 0,
  correctCount: 0,
  correctQuestionUidList: [],
  selectedAnswer: '',
  isSubmitting: false,
  isAnswered: false,
  hasNextQuestion: false,
  showResult: false,
  totalUsedTime: '',
  paints: pickedPaints(4, -1),
  isChoiceEnabled: true,
};

/** The uids of the first row, or null when the table holds no row 1. */
async function readQuestionSet(): Promise<string[] | null> {
  const db = DatabaseHelper.instance;
  if (!(await db.isIdExists('questionUid', 'id = ?', 1))) return null;
  const text = (await db.retrieveAllData())[0]?.questionUid;
  return readBracketList(typeof text === 'string' ? text : '');
}

/** A question without choices: "No Data" is shown and the last question stays. */
class NoChoices extends Error {}

export function useQuestionPageState() {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const [timer] = useState(() => new QuizStopwatch());
  const live = useVisitAlive(() => timer.dispose());
  const set = (change: Partial<QuizState>) => {
    if (!live.current) return;
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  };
  const tell = (text: string) => {
    if (live.current) notify(text);
  };

  // A scratch database that cannot open leaves the page without a set, and says why.
  const questionSet = useLoad(readQuestionSet, undefined, { failureText: shownFailureText, onFailure: tell });
  const uids = questionSet.value ?? null;
  const settled = questionSet.status !== 'loading';
  useEffect(() => {
    if (!settled || !live.current) return;
    timer.start();
    timer.addPreset(startPresetMs);
  }, [settled, timer, live]);

  // The question shown; a new index cancels the one still asked for, and the last shown stays
  // until the next is in, or when it fails or has no choices.
  const index = state.questionIndex;
  const shownQuestion = useLoad(
    async (): Promise<QuestionModel | null> => {
      if (uids === null) return null;
      const uid = uids[index];
      if (uid === undefined) throw new RangeError(`No question ${index + 1} in this set`);
      const record = await QuestionApi.retrieveQuestion(uid);
      if (record.choices.length === 0) throw new NoChoices();
      return record;
    },
    uids === null ? null : index,
    { failureText: (error) => (error instanceof NoChoices ? 'No Data' : shownFailureText(error)), onFailure: tell, keepOnFailure: true, keepWhileLoading: true },
  );
  const question = shownQuestion.value ?? null;

  const total = uids?.length ?? 0;

  const answered = (): Partial<QuizState> => {
    const last = latest.current.questionIndex + 1 >= total;
    if (last) timer.stop();
    return { isAnswered: true, hasNextQuestion: !last, isSubmitting: false };
  };

  const press = () => {
    const s = latest.current;
    if (s.isSubmitting || !question) return;
    set({ isSubmitting: true });
    if (s.isAnswered) {
      if (s.hasNextQuestion && s.questionIndex < total - 1) {
        // The next judgement starts without a pick.
        set({ questionIndex: s.questionIndex + 1, isSubmitting: false, isAnswered: false, hasNextQuestion: false, selectedAnswer: '', isChoiceEnabled: true, paints: pickedPaints(4, -1) });
      } else {
        timer.stop();
        notify('Congratulation', { kind: 'success' });
        set({ totalUsedTime: formatQuizTime(timer.elapsedMs.value), showResult: true, isSubmitting: false });
      }
      return;
    }
    const q = question;
    if (s.selectedAnswer === q.answer) {
      notify('Your answer is correct', { kind: 'success' });
      const counted = countCorrect(s.correctQuestionUidList, q.questionUid);
      set({ correctQuestionUidList: counted, correctCount: counted.length, isChoiceEnabled: false });
    } else {
      // A wrong answer leaves the choices open.
      notify(`Your answer is wrong\n Correct answer: ${q.answer}`);
    }
    set({ paints: checkedPaints(q.choices.slice(0, 4), q.answer, s.selectedAnswer), ...answered() });
  };

  const pick = (choice: number) => {
    const s = latest.current;
    if (!s.isChoiceEnabled || !question) return;
    set({ selectedAnswer: question.choices[choice] ?? '', paints: pickedPaints(4, choice) });
  };

  return { state: { ...state, question }, total, timer, press, pick };
}
