/*
 * Renders the hosts without props and drives them through the feedback functions, as the rest of
 * the app does. What they show lives in module-level stores, so each change is wrapped in act to
 * let the mounted host redraw before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../ui/feedback/loadingOverlay';
import { showToast } from '../ui/feedback/toast';
import { LoadingOverlayHost, ToastHost } from './OverlayHosts';

// The store outlives the rendered host, so an overlay left up would appear in the next test.
afterEach(() => act(() => loadingOverlay.dismiss()));

it('a waiting overlay shows its second line and its button, which runs its action', async () => {
  const run = vi.fn();
  render(<LoadingOverlayHost />);
  act(() => loadingOverlay.show('loading 20%', { detail: 'Retrying...', action: { label: 'Cancel', run } }));
  expect(screen.getByText('loading 20%')).toBeInTheDocument();
  expect(screen.getByText('Retrying...')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(run).toHaveBeenCalledTimes(1);
  act(() => loadingOverlay.showProgress(0.5, 'half', { action: { label: 'Stop', run } }));
  expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
});

it('a plain waiting overlay and a result have no button', () => {
  render(<LoadingOverlayHost />);
  act(() => loadingOverlay.show('loading 0%'));
  expect(screen.getByText('loading 0%')).toBeInTheDocument();
  expect(screen.queryByRole('button')).toBeNull();
  // The overlay's box has the role alert, so the status with this name belongs to the spinner,
  // which is drawn for the loading kind alone.
  expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
  act(() => loadingOverlay.showError('No Data'));
  expect(screen.getByTestId('loading-overlay')).toHaveAttribute('data-kind', 'error');
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
});

it('the toast comes into a live region that was there before it, and leaves the region behind', async () => {
  // Must come before the toast is shown, or its timeouts would run on the real clock.
  vi.useFakeTimers();
  try {
    render(<ToastHost />);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toBeEmptyDOMElement();
    act(() => showToast('Coming soon'));
    // toBe compares the node itself: a region recreated along with its message would fail here.
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('Coming soon');
    // Ten seconds are meant to outlast the toast's duration and its fade.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toBeEmptyDOMElement();
  } finally {
    // In finally, so a failed assertion does not leave later tests on the fake clock.
    vi.useRealTimers();
  }
});
