import { IonSpinner } from '@ionic/react';
import { IonButtons } from '../ionic/IonButtons';
import { IonHeader } from '../ionic/IonHeader';
import { IonTitle } from '../ionic/IonTitle';
import { IonToolbar } from '../ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ButtonMainWidget, IconButtonWidget } from '../controls';
import { kelmoBlue } from '../colours';
import type { ListLoad } from '../loading';
import { ListEnd } from '../loading/ListControls';
import { frameBack } from './frameBack';
import './frame.css';

export { registerFrameBack } from './frameBack';

export interface FrameHeaderProps {
  /** The title, translated; none shows the arrow alone. */
  title?: ReactNode;
  /** What the back arrow does: back a page (somewhere, when none is below) by default; false: no arrow. */
  onBack?: (() => void) | false;
  /** Buttons at the header's end (each icon-only one named). */
  end?: ReactNode;
  /** Stands in place of the back arrow (a named close icon while choosing, say). */
  start?: ReactNode;
  /** The back button's icon where the screen draws another (a chevron); it keeps its name "Back". */
  backIcon?: string;
  className?: string;
  /** False where the title is no heading (a search field); the screen then names its heading otherwise. */
  titleIsHeading?: boolean;
}

/** A screen's top bar: the back arrow ("Back"), the title (the screen's heading) and the end buttons. */
export function FrameHeader({ title, onBack, end, start, backIcon, className, titleIsHeading = true }: FrameHeaderProps) {
  const { t } = useTranslation();
  return (
    <IonHeader className={`ion-no-border frame-header${className ? ` ${className}` : ''}`}>
      <IonToolbar>
        {start !== undefined ? (
          <IonButtons slot="start">{start}</IonButtons>
        ) : onBack !== false && (
          <IonButtons slot="start">
            {backIcon === undefined ? (
              <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={14.86} label={t('Back')} onClick={onBack ?? frameBack} />
            ) : (
              <IconButtonWidget icon={backIcon} label={t('Back')} onClick={onBack ?? frameBack} />
            )}
          </IonButtons>
        )}
        {title !== undefined && (
          <IonTitle className="frame-header__title">{titleIsHeading ? <h1 className="frame-header__heading">{title}</h1> : title}</IonTitle>
        )}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A screen's heading for screen readers alone, where its bar shows none; it names the screen in the document title. */
export function ScreenHeading({ text }: { text: string }) {
  return <h1 className="frame-heading--hidden">{text}</h1>;
}

/** The waiting view: a spinner in the middle of the space, announced as "Loading". */
export function Waiting({ compact = false, className }: { compact?: boolean; className?: string }) {
  const { t } = useTranslation();
  return (
    <div className={`frame-waiting${compact ? ' frame-waiting--compact' : ''}${className ? ` ${className}` : ''}`} role="status" aria-label={t('Loading')}>
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}

/** What failed (the method's own text, shown as text) and a "Retry". */
export function Failure({ text, onRetry, className }: { text: string; onRetry: () => void; className?: string }) {
  const { t } = useTranslation();
  return (
    <div className={`frame-failure${className ? ` ${className}` : ''}`} role="alert">
      <p className="frame-failure__text">{text}</p>
      <button type="button" className="frame-failure__retry" onClick={onRetry}>
        {t('Retry')}
      </button>
    </div>
  );
}

/** The screen's own empty text (translated), centred; "Nothing here yet" where the screen names none. */
export function EmptyState({ text, className }: { text?: ReactNode; className?: string }) {
  const { t } = useTranslation();
  return <p className={`frame-empty${className ? ` ${className}` : ''}`}>{text ?? t('Nothing here yet')}</p>;
}

/**
 * What stands under a list: the thin bar while a page loads, the end text once every row is held,
 * and after a failed page the reason with a "Retry" (the rows above stay); without `retry`, no failure.
 */
export function ListFooter({ list, endText }: { list: Pick<ListLoad<unknown>, 'items' | 'error' | 'loading' | 'loadingMore' | 'atEnd' | 'noMore'> & Partial<Pick<ListLoad<unknown>, 'retry'>>; endText?: string }) {
  return <ListEnd list={list} noMoreText={endText} />;
}

const loadMoreLooks = {
  wide: { width: 181, height: 28, fontSize: 10 },
  short: { width: 120, height: 32, fontSize: 12 },
  tall: { width: 120, height: 36, fontSize: 12 },
} as const;

export interface LoadMoreButtonProps {
  onLoadMore: () => void;
  /** The sizes the lists draw it in; a `className` draws a plain button styled by the screen instead. */
  look?: keyof typeof loadMoreLooks;
  className?: string;
}

/** The "Load More" button under a list that grows on request. */
export function LoadMoreButton({ onLoadMore, look = 'wide', className }: LoadMoreButtonProps) {
  const { t } = useTranslation();
  if (className) {
    return (
      <button type="button" className={className} onClick={onLoadMore}>
        {t('Load More')}
      </button>
    );
  }
  return <ButtonMainWidget background={kelmoBlue} color="#FFFFFF" label={t('Load More')} {...loadMoreLooks[look]} onClick={onLoadMore} />;
}
