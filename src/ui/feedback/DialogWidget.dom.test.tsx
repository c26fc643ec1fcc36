/*
 * Drives the dialog widget against real Ionic overlay elements, pressing their buttons and keys
 * and reading what is left in the document. A test starts a dialog without awaiting it, because
 * its promise completes only once the alert has closed, waits for it to open, acts on it, then
 * checks the overlays still present and often that promise too. Where nothing should happen, a
 * fixed sleep gives a wrong closing time to show. The overlays live in the document, outside any
 * React tree, so they are dismissed after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { routerGo } from '../../router/routerGo';
import { DialogWidget, useDialogWidget } from './DialogWidget';

/**
 * Queried afresh on each call, in document order and across all widgets, so a count covers every
 * alert and loading overlay at that moment.
 */
const overlays = () => [...document.querySelectorAll<HTMLIonAlertElement | HTMLIonLoadingElement>('ion-alert, ion-loading')];
/**
 * The text may sit in an element inside the button, so this climbs to the button itself;
 * `getByText` throws if the label is missing or appears twice.
 */
const button = (label: string) => screen.getByText(label).closest('button')!;
// Shown: in the document and done opening.
const shown = (text: string) =>
  waitFor(() => expect(screen.getByText(text).closest('ion-alert, ion-loading')).not.toHaveClass('overlay-hidden'));
const gone = () => waitFor(() => expect(overlays()).toHaveLength(0));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A promise cannot be asked whether it has settled, so this keeps a flag. The object is returned,
 * not the boolean, so that a later change is visible to the caller; a rejected promise leaves
 * `done` false.
 */
function tracked(p: Promise<void>) {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}

beforeAll(async () => {
  // The tests find buttons by their English labels, so the locale is fixed, and the store is in
  // place before localization starts.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

afterEach(async () => {
  // An alert still opening would ignore the dismiss.
  await waitFor(() => expect(overlays().filter((el) => el.classList.contains('overlay-hidden'))).toEqual([]));
  // Left in the document, an overlay would be counted by the next test and could match its text
  // lookups.
  await Promise.all(overlays().map((el) => el.dismiss()));
  vi.restoreAllMocks();
});

describe('DialogWidget', () => {
  it('shows title and message as text and completes when "OK" closes the alert', async () => {
    const call = tracked(new DialogWidget().showMessage('<b>Title</b>', '<img src=x onerror=alert(1)>'));
    await shown('<b>Title</b>');
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // Had either string been parsed as markup, an `img` or `b` element would now exist inside the
    // alert.
    expect(document.querySelector('ion-alert img, ion-alert b')).toBeNull();
    expect(call.done).toBe(false);
    button('OK').click();
    await gone();
    await waitFor(() => expect(call.done).toBe(true));
  });

  // Each case: the alert, and whether Escape closes it (as its cancelling button would).
  it.each([
    ['a message, by its "OK"', (d: DialogWidget, _yes: () => void) => d.showMessage('T', 'M'), true],
    ['a question, as "NO"', (d: DialogWidget, yes: () => void) => d.showMessageResponse('T', 'M', yes), true],
    ['a message with "LOGIN NOW", by its "OK"', (d: DialogWidget, yes: () => void) => d.showMessageRedirect('T', 'M', yes), true],
    ['a loading alert: it stays', (d: DialogWidget, _yes: () => void) => d.showLoading('T'), false],
  ])('Escape on %s', async (_name, show, closes) => {
    const yes = vi.fn();
    const call = tracked(show(new DialogWidget(), yes));
    await shown('T');
    // Sent to the overlay element itself, where `escapeCancels` listens for alerts; the loading
    // overlay has no cancelling button to press.
    overlays()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    if (closes) {
      await gone();
      await waitFor(() => expect(call.done).toBe(true));
    } else {
      // `waitFor` would pass at once here, as the overlay is still up; the pause lets an unwanted
      // close finish first.
      await sleep(300);
      expect(overlays()).toHaveLength(1);
    }
    // Holds for all four cases: Escape presses the cancelling button or nothing, so the confirming
    // action stays out of reach.
    expect(yes).not.toHaveBeenCalled();
  });

  it.each([
    ['showMessage', (d: DialogWidget) => d.showMessage('T', 'M')],
    ['showMessageRedirect', (d: DialogWidget) => d.showMessageRedirect('T', 'M', () => undefined)],
    ['showMessageResponse', (d: DialogWidget) => d.showMessageResponse('T', 'M', () => undefined)],
    ['showLoading', (d: DialogWidget) => d.showLoading('T')],
  ])('%s stays open on a tap outside it', async (_name, show) => {
    void show(new DialogWidget());
    await shown('T');
    document.querySelector<HTMLElement>('ion-backdrop')!.click();
    await sleep(300);
    expect(overlays()).toHaveLength(1);
    expect(screen.getByText('T')).toBeInTheDocument();
  });

  it('"LOGIN NOW" runs the action and leaves the alert to it; "OK" closes it', async () => {
    const action = vi.fn();
    const call = tracked(new DialogWidget().showMessageRedirect('Guest', 'Log in', action));
    await shown('Guest');
    button('LOGIN NOW').click();
    // The handler starts the action in a later microtask, after it has returned false to keep the
    // alert open, so the call is waited for.
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    await sleep(300);
    expect(overlays()).toHaveLength(1);
    expect(call.done).toBe(false);
    button('OK').click();
    await gone();
    await waitFor(() => expect(call.done).toBe(true));
    // Still one call: closing by "OK" did not run the action again.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('"YES" closes the confirmation before the action runs, so an alert the action opens stands alone', async () => {
    const dialog = new DialogWidget();
    // A list records both how often the action ran and what it saw: `[0]` means one run with no
    // overlay left.
    const seenByAction: number[] = [];
    void dialog.showMessageResponse('Sure?', 'Delete it', () => {
      seenByAction.push(overlays().length);
      void dialog.showMessage('Deleted', '');
    });
    await shown('Sure?');
    button('YES').click();
    await shown('Deleted');
    expect(seenByAction).toEqual([0]);
    expect(overlays()).toHaveLength(1);
  });

  it('"NO" closes the confirmation without the action', async () => {
    const action = vi.fn();
    const call = tracked(new DialogWidget().showMessageResponse('Sure?', 'Delete it', action));
    await shown('Sure?');
    button('NO').click();
    await gone();
    // The promise completes on "NO" as well, so a caller awaiting the question is not left
    // hanging.
    await waitFor(() => expect(call.done).toBe(true));
    expect(action).not.toHaveBeenCalled();
  });

  it('the loading alert shows its text with a spinner and closes only through hide', async () => {
    const dialog = new DialogWidget();
    const call = tracked(dialog.showLoading('Logging out...'));
    await shown('Logging out...');
    expect(document.querySelector('ion-loading ion-spinner')).not.toBeNull();
    await sleep(300);
    expect(call.done).toBe(false);
    await dialog.hide();
    await gone();
    await waitFor(() => expect(call.done).toBe(true));
  });

  it('the self-closing alert shows the title alone and closes one second after it opened', async () => {
    // Taken before the call, so the measured time includes creating the alert and cannot come out
    // shorter than the widget's own 1000 ms delay.
    const started = Date.now();
    const call = tracked(new DialogWidget().showMessage3Seconds('Load failed'));
    await shown('Load failed');
    expect(document.querySelectorAll('ion-alert button')).toHaveLength(0);
    // The delay counts from the call, so this check falls within it while opening takes less than
    // 400 ms: 400 + 600 = 1000.
    await sleep(600);
    expect(overlays()).toHaveLength(1);
    await waitFor(() => expect(call.done).toBe(true));
    expect(overlays()).toHaveLength(0);
    // Only a lower bound, so a slow run does not fail.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });

  it('hide closes only what its own widget opened, and nothing once that is gone', async () => {
    // The spy shows that hiding goes through the overlay and never navigates back, even with
    // nothing left to hide.
    const pop = vi.spyOn(routerGo, 'pop');
    const mine = new DialogWidget();
    const other = new DialogWidget();
    void mine.showLoading('Mine');
    await shown('Mine');
    // Opened last by another widget, so a `hide` that took the newest overlay in the document
    // would close the wrong one.
    void other.showMessage('Other', 'still here');
    await shown('Other');

    await mine.hide();
    await waitFor(() => expect(screen.queryByText('Mine')).toBeNull());
    expect(screen.getByText('Other')).toBeInTheDocument();

    // The widget's own list is empty by now, so both calls find no entry and return.
    await mine.hide();
    await mine.hide();
    await sleep(300);
    expect(screen.getByText('Other')).toBeInTheDocument();
    expect(overlays()).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('hide right after a show closes that alert even before it has finished opening', async () => {
    const dialog = new DialogWidget();
    const call = tracked(dialog.showLoading('Quick'));
    // No wait for opening here: the entry is listed synchronously by `showLoading`, so `hide`
    // finds it while the overlay is still being created.
    await dialog.hide();
    await waitFor(() => expect(call.done).toBe(true));
    expect(overlays()).toHaveLength(0);
  });

  it('a screen that goes takes its alerts with it', async () => {
    let dialog: DialogWidget | undefined;
    function Screen() {
      dialog = useDialogWidget();
      return null;
    }
    const view = render(<Screen />);
    void dialog!.showMessage('Left open', '');
    await shown('Left open');
    // Unmounting alone would not remove the alert, which lies outside the rendered tree; the
    // hook's effect cleanup closes it.
    view.unmount();
    await gone();
  });
});
