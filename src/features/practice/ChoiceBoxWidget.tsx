import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { choiceMark } from './trainingRules';

export interface ChoiceBoxWidgetProps {
  choice: string;
  fill: string;
  color: string;
  /** Taps reach it only while enabled; without it the box does not react. */
  onTap?: () => void;
  enabled?: boolean;
  /** With all three, the box marks the user's answer: a tick when right, a cross when wrong. */
  userAnswer?: string;
  correctAnswer?: string;
  ownChoice?: string;
}

/** One choice, its text shrunk to fit, two to a row. */
export function ChoiceBoxWidget({ choice, fill, color, onTap, enabled = true, userAnswer, correctAnswer, ownChoice }: ChoiceBoxWidgetProps) {
  const { t } = useTranslation();
  const mark = userAnswer !== undefined && correctAnswer !== undefined && ownChoice !== undefined ? choiceMark(userAnswer, correctAnswer, ownChoice) : null;
  const body = (
    <>
      <AutoSizeText className="choice-box__text" text={choice} maxSize={16} minSize={8} maxLines={7} />
      {mark && <IonIcon className={`choice-box__mark choice-box__mark--${mark}`} icon={mark === 'tick' ? checkmarkCircle : closeCircle} aria-label={t(mark === 'tick' ? 'Correct' : 'Wrong')} />}
    </>
  );
  const style = { background: fill, color };
  if (!onTap) {
    return (
      <div className="choice-box" style={style} data-mark={mark ?? undefined}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="choice-box" style={style} disabled={!enabled} onClick={onTap}>
      {body}
    </button>
  );
}
