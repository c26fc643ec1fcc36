/*
 * Draws a video lesson: the title, the player and, over the player, a card for the question now
 * due. The page hook supplies the player, a load state and a retry; the load's status picks
 * between the waiting sign, a not-found line, a failure with Retry, and the question layer, which
 * is drawn only once the load is ready. The card holds no answers itself: it reads them from the
 * questions store through a subscription and hands each input back to that store. A check returns
 * an outcome, which goes on to a dialog or a toast.
 */
import { richPlainText } from '../../lib/richText';
import { RichText } from '../../ui/RichText';
import { IonCheckbox } from '../../ui/ionic/IonCheckbox';
import { IonRadio } from '../../ui/ionic/IonRadio';
import { IonRadioGroup } from '../../ui/ionic/IonRadioGroup';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { decodeHtmlEntities } from '../../lib/text';
import { system } from '../../platform/system';
import { VideoPlayerView } from '../../platform/VideoPlayerView';
import { useDialogWidget, type DialogWidget } from '../../ui/feedback/DialogWidget';
import { tr } from '../../i18n/i18n';
import { useWatchVideoPageState } from './useWatchVideoPageState';
import type { HtmlVideoPlayer } from '../../platform/videoPlayer';
import type { CheckOutcome, VideoQuestions } from './watchQuestions';
import './watch.css';
import { Waiting, FrameShell } from '../../ui/frame';
import { notify } from '../../ui/send';

/** The result dialog's text, or a toast, for a check. */
export function showCheckOutcome(outcome: CheckOutcome, dialog: DialogWidget): void {
  switch (outcome.kind) {
    case 'multiple':
      // The parts are translated or joined first, then set into a template that is translated too,
      // so a language may reorder them. With `right` false and the answers A and C, the English
      // text has three lines: "Some answer are incorrect.", "Correct Answer:" and "A, C".
      void notify(tr('{{verdict}}\n{{correctAnswer}}:\n{{answers}}', {
          verdict: tr(outcome.right ? 'All answer are correct!' : 'Some answer are incorrect.'),
          correctAnswer: tr('Correct Answer'),
          answers: outcome.answers.join(', '),
        }), { where: 'dialog', title: tr('Result'), dialog });
      return;
    case 'trueFalse':
      void notify(tr(outcome.right ? 'Correct' : 'Incorrect'), { where: 'dialog', title: tr('Result'), dialog });
      return;
    case 'noSelection':
      // No verdict exists here, so the text goes to a toast without the Result title, and `dialog`
      // stays unused.
      void notify(tr('Please select a choice.'), { where: 'toast' });
      return;
    case 'none':
      return;
  }
}

/** The card of the question shown, over the stopped video: as tall as the video, or as the card when that is taller. */
function QuestionLayer({ questions, dialog }: { questions: VideoQuestions; dialog: DialogWidget }) {
  const { t } = useTranslation();
  // `subscribe` and `get` are passed bare, so they must work without `this`. React compares
  // snapshots by identity: `get` has to return the same object until something changes, and a new
  // one when it does. Altering `state.ticked` in place would not redraw the checkboxes.
  const state = useSyncExternalStore(questions.state.subscribe, questions.state.get);
  const question = questions.question();
  // The position is compared with undefined rather than tested for truth, so a question at
  // position 0 still gets its card.
  if (state.position === undefined || question === null) return null;
  // The type is matched by its exact text. A type other than the three below gets no input
  // control, yet still shows Check Answer, which only 'Normal' leaves out.
  const type = question.questionType;
  return (
    <div className="watch-video__layer" data-question={state.shown}>
      <div className="watch-video__card" role="dialog" aria-label={richPlainText(question.questionDetail)}>
        {/* An author may stress a word: the question is rich text, drawn through the sanitiser. */}
        <RichText className="watch-video__question" text={question.questionDetail} />
        {type === 'Normal' && (
          <IonTextarea
            className="watch-video__answer"
            placeholder={t('Write your answer')}
            aria-label={t('Write your answer')}
            value={state.answerText}
            maxlength={100}
            rows={1}
            autoGrow
            inputmode="text"
            onIonInput={(e) => questions.setAnswerText(e.detail.value ?? '')}
          />
        )}
        {type === 'Multiple Choice' &&
          question.questionChoice.map((c, i) => (
            <div className="watch-video__choice" key={`${i}:${c.choiceDetail}`}>
              <IonCheckbox labelPlacement="end" justify="start" checked={state.ticked.has(c.choiceDetail)} onIonChange={() => questions.toggle(c.choiceDetail)}>
                {c.choiceDetail}
              </IonCheckbox>
            </div>
          ))}
        {type === 'True/False' && (
          <IonRadioGroup value={state.trueFalse} onIonChange={(e) => questions.chooseTrueFalse(String(e.detail.value))}>
            {question.questionChoice.map((c, i) => (
              <div className="watch-video__choice" key={`${i}:${c.choiceDetail}`}>
                <IonRadio value={c.choiceDetail} labelPlacement="end" justify="start">
                  {c.choiceDetail}
                </IonRadio>
              </div>
            ))}
          </IonRadioGroup>
        )}
        <div className="watch-video__buttons">
          {type !== 'Normal' && (
            <button type="button" className="watch-video__check" onClick={() => showCheckOutcome(questions.checkAnswer(), dialog)}>
              {t('Check Answer')}
            </button>
          )}
          <button type="button" className="watch-video__save" onClick={() => void questions.save()}>
            {t('Save')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The player view is mounted while the lesson still loads, but hidden until the load is ready. A
 * failed load takes it out of the tree altogether, while a lesson not found only keeps it hidden.
 */
function PlayerArea({ player, load, dialog, retry }: { player: HtmlVideoPlayer | null; load: ReturnType<typeof useWatchVideoPageState>['load']; dialog: DialogWidget; retry: () => void }) {
  const { t } = useTranslation();
  // This constant also narrows the type: as `load` is never reassigned, TypeScript accepts
  // `load.questions` behind `ready &&`.
  const ready = load.status === 'ready';
  return (
    <div className="watch-video__area">
      {player && load.status !== 'failed' && <VideoPlayerView player={player} hidden={!ready} />}
      {load.status === 'waiting' && <Waiting compact />}
      {load.status === 'notFound' && <p className="watch-video__status">{t('Lesson not found')}</p>}
      {load.status === 'failed' && (
        <div className="watch-video__status" role="alert">
          <p>{load.error}</p>
          <button type="button" className="frame-failure__retry" onClick={retry}>
            {t('Retry')}
          </button>
        </div>
      )}
      {ready && player && <QuestionLayer questions={load.questions} dialog={dialog} />}
    </div>
  );
}

/** A video lesson that stops at its timed questions and checks the answers on the device. */
export default function WatchVideoPage({ lessonUid }: { lessonUid: string }) {
  // The dialog handle belongs to the page, above the question layer, so it stays the same while
  // question cards come and go.
  const dialog = useDialogWidget();
  const { title, player, load, retry } = useWatchVideoPageState(lessonUid);
  return (
    <FrameShell background="#FFFFFF" screen="WatchVideoPage" content={{ onClick: () => void system().hideKeyboard() }}>
      <h1 className="watch-lesson__title">{decodeHtmlEntities(title)}</h1>
      <PlayerArea player={player} load={load} dialog={dialog} retry={retry} />
    </FrameShell>
  );
}
