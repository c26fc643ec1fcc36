/**
 * After each change of screen, the document's title names the screen shown (its first heading, or
 * the app alone while it has none) and focus moves to that heading, unless focus is already on
 * that screen. A heading that changes while the screen shows (another tab of the shell, the
 * language) renames it. Ionic tells each page's entry to the page itself, so the entry is caught on its way
 * down from the document.
 */
const appName = 'KelMoApp';

export function titleFor(heading: string | null | undefined): string {
  const text = (heading ?? '').replace(/\s+/g, ' ').trim();
  return text === '' || text === appName ? appName : `${text} - ${appName}`;
}

function headingOf(page: Element): HTMLElement | null {
  for (const h of page.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')) if (!h.closest('[inert], [aria-hidden="true"]')) return h;
  return null;
}

export function followShownScreens(doc: Document = document): () => void {
  let stop = () => {};
  const onEnter = (event: Event) => {
    const page = event.target;
    if (!(page instanceof HTMLElement) || !page.classList.contains('ion-page')) return;
    stop();
    let moved = false;
    let heading: HTMLElement | null = null;
    const textWatch = new MutationObserver(() => {
      doc.title = titleFor(heading?.textContent);
    });
    let focused: HTMLElement | null = null;
    const show = (found: HTMLElement) => {
      heading = found;
      doc.title = titleFor(found.textContent);
      textWatch.disconnect();
      textWatch.observe(found, { childList: true, subtree: true, characterData: true });
      const at = doc.activeElement;
      const lost = at === null || at === doc.body;
      // Once moved, focus follows the heading only where a redraw took the focused heading away.
      if (moved && !(lost && focused !== null && !focused.isConnected)) return;
      moved = true;
      if (!lost && page.contains(at)) return;
      if (!found.hasAttribute('tabindex')) found.tabIndex = -1;
      focused = found;
      found.focus({ preventScroll: true });
      if (doc.activeElement !== found) focusOnceDrawn(found);
    };
    // A heading put into a component that has not drawn its content yet has no box and cannot take
    // focus; it takes it when it gets one, unless focus has moved into the screen meanwhile.
    let drawn: ResizeObserver | null = null;
    const focusOnceDrawn = (found: HTMLElement) => {
      drawn?.disconnect();
      if (typeof ResizeObserver === 'undefined') return;
      const watch = new ResizeObserver(() => {
        const at = doc.activeElement;
        if (focused !== found || !found.isConnected || (at !== null && at !== doc.body && page.contains(at))) return watch.disconnect();
        found.focus({ preventScroll: true });
        if (doc.activeElement === found) watch.disconnect();
      });
      drawn = watch;
      watch.observe(found);
    };
    // The screen's chunk and its header may come after the page has entered, or change with its tab.
    const look = () => {
      const found = headingOf(page);
      if (found && found !== heading) show(found);
    };
    const pageWatch = new MutationObserver(look);
    pageWatch.observe(page, { childList: true, subtree: true });
    doc.title = appName;
    look();
    stop = () => {
      pageWatch.disconnect();
      textWatch.disconnect();
      drawn?.disconnect();
    };
  };
  doc.addEventListener('ionViewDidEnter', onEnter, true);
  return () => {
    doc.removeEventListener('ionViewDidEnter', onEnter, true);
    stop();
  };
}
