import { useTranslation } from 'react-i18next';
import { AutoSizeText } from '../../ui/AutoSizeText';
import type { QuestionSetPage } from './useQuestionSetPage';
import { UserTile } from './UserTile';
import './questionSet.css';

/** "Loading", the percentage fading in and out, and a wave of dots, over the whole page. */
export function ProgressOverlay({ percent }: { percent: number }) {
  const { t } = useTranslation();
  return (
    <div className="set-progress" role="status" data-testid="set-progress">
      <div className="set-progress__spinner" aria-hidden="true" />
      <div className="set-progress__text">
        <span>{t('Loading')} </span>
        <span className="set-progress__number">{percent}</span>
        <span>%</span>
        <span className="set-progress__dots" aria-hidden="true">
          {' '}
          <span>.</span>
          <span>.</span>
          <span>.</span>
        </span>
      </div>
    </div>
  );
}

/** The top of a set page: the user's tile and the page's title. */
export function SetPageHead({ title, state }: { title: string; state: Pick<QuestionSetPage, 'userName' | 'userImage'> }) {
  const { t } = useTranslation();
  return (
    <>
      <UserTile name={state.userName} image={state.userImage} rank={t('初级学士')} />
      <h1 className="set-page__title">{title}</h1>
    </>
  );
}

/** One option: the chosen one is filled; labels shrink to fit. */
export function OptionButton({ label, chosen, enabled, lines = 1, onClick }: { label: string; chosen: boolean; enabled: boolean; lines?: number; onClick: () => void }) {
  return (
    <button type="button" className={chosen ? 'set-option set-option--chosen' : 'set-option'} aria-pressed={chosen} disabled={!enabled} onClick={onClick}>
      <AutoSizeText text={label} maxSize={14} minSize={8} maxLines={lines} />
    </button>
  );
}
