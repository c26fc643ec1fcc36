// What both set pages share: the user's header, the page time, the run with its overlay and reset,
// and the system back, refused while a set is made.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { keepAwake } from '../../platform/keepAwake';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { useLoad } from '../../ui/loading';
import { signedInUserInfo } from '../practice';
import { KelMoAIApi } from './KelMoAIApi';
import { generateQuestionSet, type SetInputs } from './questionSet';
import { multipleChoiceQuestion } from './routes';
import { useAlive } from '../../ui/useAlive';
import { notify } from '../../ui/send';
import { useSystemBack } from '../../ui/page/systemBack';

export interface QuestionSetPage {
  /** The page's content, which takes the system back. */
  anchor: RefObject<HTMLIonContentElement | null>;
  userName: string;
  userImage: string;
  /** The user information has been asked for, whatever came of it. */
  userLoaded: boolean;
  loading: boolean;
  percent: number;
  /** Changes at every reset: the form starts afresh. */
  pageKey: number;
  generate(prepare: () => Promise<SetInputs>, awakeFirst: boolean): void;
}

/**
 * Gathers the page's state and hands `generateQuestionSet` a set of callbacks, so that the run
 * itself holds no React state. Progress, loading and reset come back through those callbacks and
 * redraw the page.
 */
export function useQuestionSetPage(): QuestionSetPage {
  usePageTime('KelMoAI-Challenge-Random_Question');
  const mounted = useAlive();
  const user = useLoad(signedInUserInfo, undefined, { failureText: shownFailureText, onFailure: (text) => void notify(text, { where: 'toast' }) });
  const [loading, setLoading] = useState(false);
  const [percent, setPercent] = useState(0);
  const [pageKey, setPageKey] = useState(0);
  const openAbove = useReturnFrom();
  const anchor = useRef<HTMLIonContentElement>(null);
  useSystemBack(anchor, () => {
    // While `loading` is true the back press is taken and dropped, which keeps the user on the
    // page until the run reports that it has ended.
    if (!loading) routerGo.pop();
  });
  // Only the cleanup does anything: leaving the page lets the screen sleep again, even if a run
  // kept it awake.
  useEffect(() => () => void keepAwake().allowSleep(), []);

  const generate = useCallback(
    (prepare: () => Promise<SetInputs>, awakeFirst: boolean) => {
      void generateQuestionSet(prepare, awakeFirst, {
        // The arrow wrappers call each function as a member of `KelMoAIApi`; passing the bare
        // method would lose its `this`.
        retrieveQuestionChallenge: (...a) => KelMoAIApi.retrieveQuestionChallenge(...a),
        generateQuestionChallenge: (...a) => KelMoAIApi.generateQuestionChallenge(...a),
        generateQuestionChallengeBackground: (...a) => KelMoAIApi.generateQuestionChallengeBackground(...a),
        openBox: () => DatabaseHelperHive.instance.dataMultipleChoiceQuestion,
        keepAwake: keepAwake(),
        // Turns a callback into something the run can await: the promise settles only when
        // `openAbove` calls `resolve`, and stays pending until then.
        openQuiz: () => new Promise<void>((resolve) => openAbove(multipleChoiceQuestion.to(), resolve)),
        // Read through the ref at each call, so a run that outlives the page sees the present
        // state and not the one from when it began.
        isShown: () => mounted.current,
        onLoading: setLoading,
        onProgress: setPercent,
        reset: () => {
          // The updater form needs no `pageKey` from the closure, so `generate` keeps its identity
          // across resets. A key going from 0 to 1 makes React rebuild whatever is keyed by it.
          setPageKey((k) => k + 1);
          setLoading(false);
        },
        toast: (text) => void notify(text, { where: 'toast' }),
      });
    },
    [openAbove, mounted],
  );

  // The name and image fall back to empty strings while there is no user value. `userLoaded` turns
  // true after a failure too, since it only tests that the status is no longer "loading".
  return { anchor, userName: user.value?.username ?? '', userImage: user.value?.userImage ?? '', userLoaded: user.status !== 'loading', loading, percent, pageKey, generate };
}
