// index.html draws the splash (#boot-splash) before any script has arrived. It stays over the app
// until the first screen has been drawn beneath it and goes then, so the hand-over shows neither
// a blank frame nor a moved logo.

const frameOrTimeout = (ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/** Resolves once the root holds an element (React's first commit). */
function rendered(root: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    if (root.firstElementChild) return resolve();
    const watch = new MutationObserver(() => {
      if (!root.firstElementChild) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(root, { childList: true });
  });
}

export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

/**
 * Takes the splash away once `drawn` resolves (the first screen is in place: a slow device's start
 * keeps the splash, not a blank or half-drawn page), the app has rendered into `root` and the frame
 * that draws it has been painted. A start that fails takes it away itself.
 */
export async function handOverBootSplash(drawn: Promise<void>, root: HTMLElement): Promise<void> {
  await drawn;
  await rendered(root);
  // The screen's elements render in the next frame; the one after that has painted them.
  await frameOrTimeout(100);
  await frameOrTimeout(100);
  removeBootSplash();
}
