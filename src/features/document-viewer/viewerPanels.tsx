import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack, chevronForward, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '../../lib/store';
import { IconButtonWidget } from '../../ui/controls';
import type { PdfController } from './pdf/PdfController';
import './viewerPanels.css';
import { hideKeyboard } from '../../ui/keyboard';

/** A bottom-bar button: a 24-pixel icon above its label; a tap on the icon runs the action. */
/**
 * A reader's footer button. `selected`: the chosen one of a row (shown, and said as pressed);
 * `expanded`: whether the panel it opens is open.
 */
export function IconWithTextButton({ icon, label, onClick, selected, expanded }: { icon: string; label: string; onClick: () => void; selected?: boolean; expanded?: boolean }) {
  return (
    <button type="button" className={`icon-with-text${selected === false ? ' icon-with-text--idle' : ''}`} aria-pressed={selected} aria-expanded={expanded} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}


interface SheetProps {
  title: string;
  counter: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  numeric?: boolean;
  actionLabel: string;
  onAction: () => void;
  /** What the arrows step through: a page, or a match of the search. */
  previousLabel: string;
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
  onClose: () => void;
}

function Sheet({ title, counter, hint, value, onChange, numeric, actionLabel, onAction, previousLabel, nextLabel, onPrevious, onNext, onClose }: SheetProps) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // Focus goes into the sheet as it opens, and back to what opened it as it closes.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const sheet = box.current;
    field.current?.focus({ preventScroll: true });
    return () => {
      const at = document.activeElement;
      if (opener?.isConnected && (at === null || at === document.body || !at.isConnected || sheet?.contains(at))) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={box}
      className="viewer-sheet"
      role="region"
      aria-label={title}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        onClose();
      }}
    >
      <div className="viewer-sheet__head">
        <IconButtonWidget className="viewer-sheet__icon" icon={arrowBack} iconColor="#000000" iconSize={20} label={t('Close')} onClick={onClose} />
        <strong className="viewer-sheet__title">{title}</strong>
        <span className="viewer-sheet__counter" data-testid="sheet-counter">
          {counter}
        </span>
      </div>
      <div className="viewer-sheet__field">
        <input
          ref={field}
          type="text"
          inputMode={numeric ? 'numeric' : 'text'}
          placeholder={hint}
          aria-label={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && onAction()}
        />
        <IconButtonWidget className="viewer-sheet__icon" icon={search} iconColor="#000000" iconSize={20} label={actionLabel} onClick={onAction} />
        <span className="viewer-sheet__separator" aria-hidden="true" />
        <IconButtonWidget className="viewer-sheet__icon" icon={chevronBack} iconColor="#000000" iconSize={20} label={previousLabel} onClick={onPrevious} />
        <IconButtonWidget className="viewer-sheet__icon" icon={chevronForward} iconColor="#000000" iconSize={20} label={nextLabel} onClick={onNext} />
      </div>
    </div>
  );
}

/**
 * The pages sheet. Its counter shows what the page held when the sheet opened or after its own
 * actions; it does not follow the reader's scrolling.
 */
export function PagesPanel({ shown, count, controller, onCounted, onClose }: { shown: number; count: number; controller: PdfController; onCounted: (shown: number, count: number) => void; onClose: () => void }) {
  const { t } = useTranslation();
  const [field, setField] = useState('');
  const after = (move: () => void) => {
    void hideKeyboard();
    move();
    onCounted(controller.currentPage, controller.pageCount);
  };
  return (
    <Sheet
      title={t('Pages')}
      counter={t('{{shown}} of {{count}} Pages', { shown, count })}
      hint={t('Search Page')}
      value={field}
      onChange={setField}
      numeric
      actionLabel={t('Go to page')}
      onAction={() =>
        after(() => {
          if (/^\d{1,9}$/.test(field.trim())) controller.jumpTo(Number(field.trim()));
        })
      }
      previousLabel={t('Previous page')}
      nextLabel={t('Next page')}
      onPrevious={() => after(() => controller.previous())}
      onNext={() => after(() => controller.next())}
      onClose={onClose}
    />
  );
}

/** The search sheet: its counter follows the running search as the viewer finds matches. */
export function SearchPanel({ controller, onClose }: { controller: PdfController; onClose: () => void }) {
  const { t } = useTranslation();
  const [field, setField] = useState('');
  const matches = useStore(controller.matches);
  const press = (kind: 'search' | 'previous' | 'next') => {
    void hideKeyboard();
    controller.search(kind, field);
  };
  return (
    <Sheet
      title={t('Search')}
      counter={t('{{current}} of {{total}} results', { current: matches.current, total: matches.total })}
      hint={t('Search text')}
      value={field}
      onChange={setField}
      actionLabel={t('Find')}
      onAction={() => press('search')}
      previousLabel={t('Previous result')}
      nextLabel={t('Next result')}
      onPrevious={() => press('previous')}
      onNext={() => press('next')}
      onClose={onClose}
    />
  );
}
