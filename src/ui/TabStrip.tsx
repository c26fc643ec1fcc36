import { Fragment, type KeyboardEvent, type ReactNode } from 'react';

export interface TabStripTab {
  /** Stable React key. */
  key: string;
  /** What the tab shows, already translated by the caller. */
  label: ReactNode;
  /** The label's language where it differs from the page's (a backend's word shown as it stands). */
  lang?: string;
}

/** What a custom drawing of one tab gets: spread `role`, `aria-selected` and `tabIndex` onto its button. */
export interface TabProps {
  role: 'tab';
  'aria-selected': boolean;
  tabIndex: number;
}

export interface TabStripProps {
  tabs: readonly TabStripTab[];
  /** Index of the shown tab; one outside the list leaves the first tab as the Tab stop. */
  selected: number;
  /** Called on a tap, and on an arrow, Home or End key with the tab it moved to. */
  onSelect: (index: number) => void;
  className: string;
  /** The class of every tab, and the one added to the selected tab. */
  tabClassName?: string;
  selectedClassName?: string;
  disabled?: boolean;
  /** The strip's accessible name, when the tabs alone do not say what they switch. */
  label?: string;
  /** Draws one tab instead of the plain button, for strips drawn by another widget. */
  renderTab?: (tab: TabStripTab, index: number, props: TabProps & { selected: boolean; onClick: () => void }) => ReactNode;
}

/** Where each key moves along a row of tabs, from the tab at `at` of `count`. */
export const tabKeyMoves: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * A row of tabs: one tab in the Tab order (the selected one), arrow keys, Home and End move
 * between the tabs and select the one they reach. The strip holds only tabs; put buttons beside it.
 */
export function TabStrip({ tabs, selected, onSelect, className, tabClassName, selectedClassName, disabled = false, label, renderTab }: TabStripProps) {
  const stop = selected >= 0 && selected < tabs.length ? selected : 0;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const move = tabKeyMoves[event.key];
    if (!move || disabled || tabs.length === 0) return;
    const buttons = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
    const at = buttons.findIndex((b) => b.contains(event.target as Node));
    if (at < 0) return;
    event.preventDefault();
    const next = move(at, buttons.length);
    buttons[next]?.focus();
    if (next !== at) onSelect(next);
  };
  return (
    <div className={className} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {tabs.map((tab, index) => {
        const on = index === selected;
        const props = { role: 'tab' as const, 'aria-selected': on, tabIndex: index === stop ? 0 : -1 };
        const onClick = () => onSelect(index);
        if (renderTab) return <Fragment key={tab.key}>{renderTab(tab, index, { ...props, selected: on, onClick })}</Fragment>;
        return (
          <button key={tab.key} type="button" lang={tab.lang} {...props} className={[tabClassName, on ? selectedClassName : undefined].filter(Boolean).join(' ') || undefined} disabled={disabled} onClick={onClick}>
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
