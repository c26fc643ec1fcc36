/*
 * Checks TabStrip in a rendered page by roles, focus and key presses. TabStrip holds no selection
 * of its own, so a small stateful wrapper feeds each index from onSelect back in as the selected
 * one. The buttons on both sides of the strip give the Tab key a place to come from and one to
 * leave to. The disabled case renders the strip without the wrapper.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TabStrip, type TabStripTab } from './TabStrip';

const tabs: TabStripTab[] = ['One', 'Two', 'Three'].map((label) => ({ key: label, label }));

function Strip({ start = 0, onSelect }: { start?: number; onSelect?: (i: number) => void }) {
  const [selected, setSelected] = useState(start);
  return (
    <>
      <button type="button">Before</button>
      <TabStrip
        className="strip"
        tabClassName="tab"
        selectedClassName="tab--on"
        tabs={tabs}
        selected={selected}
        onSelect={(i) => {
          onSelect?.(i);
          setSelected(i);
        }}
      />
      <button type="button">After</button>
    </>
  );
}

/**
 * Undefined when no tab is marked as selected, as with a start of -1.
 */
const selectedName = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('TabStrip', () => {
  it('holds only tabs, marks the selected one and draws it with the selected class', () => {
    render(<Strip start={1} />);
    const list = screen.getByRole('tablist');
    expect(Array.from(list.children).every((c) => c.getAttribute('role') === 'tab')).toBe(true);
    expect(screen.getByRole('tab', { name: 'Two' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Two' })).toHaveClass('tab', 'tab--on');
    expect(screen.getByRole('tab', { name: 'One' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('tab', { name: 'One' })).not.toHaveClass('tab--on');
  });

  it('puts only the selected tab in the Tab order', async () => {
    render(<Strip start={2} />);
    // The click puts focus just ahead of the strip, so one Tab press must pass One and Two, whose
    // tabindex is -1, and land on Three.
    await userEvent.click(screen.getByRole('button', { name: 'Before' }));
    await userEvent.tab();
    expect(screen.getByRole('tab', { name: 'Three' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'After' })).toHaveFocus();
  });

  // Both ends wrap: with three tabs, right from 2 gives (2 + 1) % 3 = 0, which is One, and left
  // from 0 gives (0 - 1 + 3) % 3 = 2, which is Three.
  it.each([
    ['{ArrowRight}', 0, 'Two'],
    ['{ArrowRight}', 2, 'One'],
    ['{ArrowLeft}', 0, 'Three'],
    ['{ArrowLeft}', 2, 'Two'],
    ['{End}', 0, 'Three'],
    ['{Home}', 2, 'One'],
  ])('%s from tab %i moves focus and selection to %s', async (key, start, to) => {
    const onSelect = vi.fn();
    render(<Strip start={start} onSelect={onSelect} />);
    // Focus is set directly because a click would call onSelect too and spoil the count of one
    // call below.
    screen.getAllByRole('tab')[start]?.focus();
    await userEvent.keyboard(key);
    expect(screen.getByRole('tab', { name: to })).toHaveFocus();
    expect(selectedName()).toBe(to);
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The Tab stop must have moved with the selection: after a move to a later tab, an earlier one
    // still at tabindex 0 would catch this focus.
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Before' })).toHaveFocus();
  });

  it('selects a tapped tab, and keeps the first tab reachable when none is selected', async () => {
    // An index of -1 lies outside the list, so the Tab stop falls back to 0 while no tab counts as
    // selected.
    render(<Strip start={-1} />);
    expect(screen.getByRole('tab', { name: 'One' })).toHaveAttribute('tabindex', '0');
    expect(selectedName()).toBeUndefined();
    await userEvent.click(screen.getByRole('tab', { name: 'Three' }));
    expect(selectedName()).toBe('Three');
    expect(screen.getByRole('tab', { name: 'Three' })).toHaveAttribute('tabindex', '0');
    expect(screen.getByRole('tab', { name: 'One' })).toHaveAttribute('tabindex', '-1');
  });

  it('ignores keys while disabled', () => {
    const onSelect = vi.fn();
    render(<TabStrip className="s" tabs={tabs} selected={0} onSelect={onSelect} disabled />);
    screen.getByRole('tablist').focus();
    // The event must bubble, since the key handler sits on the tablist and not on the tab.
    screen.getAllByRole('tab')[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
