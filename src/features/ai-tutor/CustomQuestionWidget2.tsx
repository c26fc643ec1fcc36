/*
 * Collects a subject and then a topic, reporting both to the parent on click while keeping their
 * indexes for highlighting and the completeness check. The topic list depends on the subject, so
 * changing the subject also withdraws the topic reported earlier. Continuing carries no data: the
 * parent relies on the values it last received.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { getSubjectTopic, labelOf, noTopicChoice, subjectChosen, subjectLabels, subjectTopics, topicChosen, type TopicChoice } from './setChoices';
import { OptionButton } from './SetPageParts';
import { notify } from '../../ui/send';

export interface CustomQuestionWidget2Props {
  /** The subject's source text (what a custom set sends). */
  onSubjectSelected: (subject: string) => void;
  /**
   * Also called with an empty string when a different subject is picked, which the parent must
   * take as no topic.
   */
  onTopicSelected: (topic: string) => void;
  onPreviousPressed: () => void;
  onContinuePressed: () => void;
}

/** Subject and topic; "继续" once both are chosen. */
export function CustomQuestionWidget2({ onSubjectSelected, onTopicSelected, onPreviousPressed, onContinuePressed }: CustomQuestionWidget2Props) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<TopicChoice>(noTopicChoice);
  const [enabled, setEnabled] = useState(true);
  const { subject, topic } = chosen;
  // A subject without an entry in subjectTopics gets the single 随机 option, stored as topic index
  // 0.
  const many = subjectTopics[subject] !== undefined;

  // Clicking the subject already chosen reports it again but does not clear the reported topic.
  const chooseSubject = (i: number) => {
    // Another subject's topic would otherwise be sent with this one.
    if (i !== subject) onTopicSelected('');
    setChosen((c) => subjectChosen(c, i));
    onSubjectSelected(subjectLabels[i]);
  };
  // The index j marks the button, while sent is what the parent gets: the raw subjectTopics entry,
  // or the untranslated 随机, rather than the label on display.
  const chooseTopic = (j: number, sent: string) => {
    setChosen((c) => ({ ...c, topic: j }));
    onTopicSelected(sent);
  };

  const next = () => {
    if (!topicChosen(chosen)) {
      void notify(tr('Please select all the requirement'), { where: 'toast' });
      return;
    }
    // Freezes the form once both choices are in, so onContinuePressed runs once per mount; the
    // back button is disabled with it.
    setEnabled(false);
    onContinuePressed();
  };

  return (
    <div className="set-form" data-testid="custom-question-widget-2">
      <h2 className="set-form__heading">{t('科系')}</h2>
      <div className="set-form__options">
        {subjectLabels.map((l, i) => (
          <OptionButton key={l} label={t(labelOf(l))} chosen={subject === i} enabled={enabled} onClick={() => chooseSubject(i)} />
        ))}
      </div>
      <h2 className="set-form__heading">{t('题目素材')}</h2>
      <div className="set-form__options">
        {many ? (
          subjectTopics[subject].map((_, j) => (
            <OptionButton key={j} label={getSubjectTopic(subject, j)} chosen={topic === j} enabled={enabled} onClick={() => chooseTopic(j, subjectTopics[subject][j])} />
          ))
        ) : (
          <OptionButton label={t('随机')} chosen={topic === 0} enabled={enabled} onClick={() => chooseTopic(0, '随机')} />
        )}
      </div>
      <div className="set-form__actions">
        <button type="button" className="set-form__back" disabled={!enabled} onClick={onPreviousPressed}>{t('上一页')}</button>
        <button type="button" className="set-form__next" disabled={!enabled} onClick={next}>{t('继续')}</button>
      </div>
    </div>
  );
}
