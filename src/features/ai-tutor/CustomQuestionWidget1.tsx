/*
 * Collects the first three choices of a question set and reports each one to the parent as soon as
 * it is clicked. The component keeps only the indexes, to mark the chosen buttons and to check
 * completeness; the parent receives the values themselves through the callbacks. The next button
 * passes no data, so the parent must already have stored what the earlier callbacks gave it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { firstChosen, languageLabels, levelLabels, noFirstChoices, questionCounts, type FirstChoices } from './setChoices';
import { OptionButton } from './SetPageParts';
import { notify } from '../../ui/send';

export interface CustomQuestionWidget1Props {
  /**
   * Receives the entry of levelLabels as listed, not the translated text on the button, so the
   * value does not vary with the display language.
   */
  onLevelSelected: (label: string) => void;
  onLanguageSelected: (label: string) => void;
  onCountSelected: (count: number) => void;
  onNextPressed: () => void;
}

/** Level, language and number of questions; "下一页" once all three are chosen. */
export function CustomQuestionWidget1({ onLevelSelected, onLanguageSelected, onCountSelected, onNextPressed }: CustomQuestionWidget1Props) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<FirstChoices>(noFirstChoices);
  const [enabled, setEnabled] = useState(true);
  // Merges one field into the latest state, so choosing a language leaves the level and count as
  // they were.
  const choose = (change: Partial<FirstChoices>) => setChosen((c) => ({ ...c, ...change }));

  const next = () => {
    // An incomplete form only shows a toast and stays editable; onNextPressed is not called.
    if (!firstChosen(chosen)) {
      void notify(tr('Please select all the requirement'), { where: 'toast' });
      return;
    }
    // Locks every option and both buttons before handing over, so a second click cannot advance
    // twice. Nothing here unlocks them again; only a fresh mount starts enabled.
    setEnabled(false);
    onNextPressed();
  };

  return (
    <div className="set-form" data-testid="custom-question-widget-1">
      <h2 className="set-form__heading">{t('教育水平')}</h2>
      <div className="set-form__options">
        {levelLabels.map((l, i) => (
          <OptionButton key={l} label={t(l)} lines={2} chosen={chosen.level === i} enabled={enabled} onClick={() => { choose({ level: i }); onLevelSelected(l); }} />
        ))}
      </div>
      <h2 className="set-form__heading">{t('语言')}</h2>
      <div className="set-form__options">
        {languageLabels.map((l, i) => (
          <OptionButton key={l} label={t(l)} chosen={chosen.language === i} enabled={enabled} onClick={() => { choose({ language: i }); onLanguageSelected(l); }} />
        ))}
      </div>
      <h2 className="set-form__heading">{t('题目数量')}</h2>
      <div className="set-form__options">
        {questionCounts.map((n, i) => (
          <OptionButton key={n} label={String(n)} chosen={chosen.count === i} enabled={enabled} onClick={() => { choose({ count: i }); onCountSelected(n); }} />
        ))}
      </div>
      <div className="set-form__actions">
        <button type="button" className="set-form__back" disabled={!enabled} onClick={() => routerGo.pop()}>{t('返回')}</button>
        <button type="button" className="set-form__next" disabled={!enabled} onClick={next}>{t('下一页')}</button>
      </div>
    </div>
  );
}
