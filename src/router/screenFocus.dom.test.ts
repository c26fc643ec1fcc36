/*
 * Drives `followShownScreens` with hand-built pages and synthetic entry events, then reads the
 * document's title and the focused element. A case starts the watcher, enters a page, changes its
 * markup and flushes so the mutation observers have reported. The document is shared by the cases,
 * so the watcher is stopped and the body and title are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { followShownScreens, titleFor } from './screenFocus';

/**
 * Mutation observers report in a microtask queued at the change, so one queued afterwards resolves
 * once they have run.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * The page has to be attached: a detached element can't take focus, and its events would not pass
 * the document.
 */
function page(html: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.innerHTML = html;
  document.body.append(el);
  return el;
}
/**
 * Since the event doesn't bubble, only a capturing listener on the document sees it.
 */
const enter = (el: HTMLElement) => el.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

let stop = () => {};
afterEach(() => {
  stop();
  document.body.replaceChildren();
  document.title = '';
});

describe('after a change of screen', () => {
  it.each([
    ['a heading', '  Top\n Questions ', 'Top Questions - KelMoApp'],
    ['no heading text', ' ', 'KelMoApp'],
    ["the app's own name", 'KelMoApp', 'KelMoApp'],
  ])('the title names %s', (_name, heading, title) => {
    expect(titleFor(heading)).toBe(title);
  });

  it('focus moves to the heading that comes after the entry, and the title follows its text', async () => {
    stop = followShownScreens();
    const screen = page('<button>Back</button>');
    enter(screen);
    expect(document.title).toBe('KelMoApp');
    const heading = document.createElement('h1');
    heading.textContent = 'Wallet';
    screen.append(heading);
    await flush();
    expect(document.activeElement).toBe(heading);
    expect(document.title).toBe('Wallet - KelMoApp');
    heading.textContent = 'Dompet';
    await flush();
    expect(document.title).toBe('Dompet - KelMoApp');
  });

  it('focus already on the new screen stays where it is', async () => {
    stop = followShownScreens();
    const screen = page('<input aria-label="Search"><h1>Search</h1>');
    // Focus is set before the entry, so `show` finds it inside the page and returns without moving
    // it.
    screen.querySelector('input')!.focus();
    enter(screen);
    await flush();
    expect(document.activeElement).toBe(screen.querySelector('input'));
  });

  it('a redraw that takes the focused heading away gives focus to the new one, and only then', async () => {
    stop = followShownScreens();
    const screen = page('<h1>Question</h1><button>Like</button>');
    enter(screen);
    expect(document.activeElement?.textContent).toBe('Question');
    // Removing the focused heading drops focus to the body, which is what lets the new heading
    // take it.
    screen.innerHTML = '<h1>Question again</h1><button>Like</button>';
    await flush();
    expect(document.activeElement?.textContent).toBe('Question again');
    // The user moved on: a later redraw leaves focus where it is.
    screen.querySelector('button')!.focus();
    screen.querySelector('h1')!.replaceWith(Object.assign(document.createElement('h1'), { textContent: 'Third' }));
    await flush();
    expect(document.activeElement?.textContent).toBe('Like');
  });
});
