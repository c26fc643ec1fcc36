import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { useSystemBack } from '../../ui/systemBack';
import { routerGo } from '../../router/routerGo';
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

/** The frame of a set page: header, title, form, and the overlay that refuses back while a set is made. */
export function SetPageFrame({ screen, title, state, children }: { screen: string; title: string; state: QuestionSetPage; children: ReactNode }) {
  const { t } = useTranslation();
  const anchor = useRef<HTMLDivElement>(null);
  useSystemBack(anchor, () => {
    if (!state.loading) routerGo.pop();
  });
  return (
    <div className="set-page" ref={anchor} data-screen={screen}>
      <UserTile name={state.userName} image={state.userImage} rank={t('初级学士')} />
      <h1 className="set-page__title">{title}</h1>
      {children}
      {state.loading && <ProgressOverlay percent={state.percent} />}
    </div>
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
