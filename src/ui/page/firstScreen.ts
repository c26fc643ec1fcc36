// Work that the first screen does not need waits until it has been drawn, so that it never
// competes with it.
const fallbackMs = 5000;

let markShown: () => void = () => undefined;
const reallyShown = new Promise<void>((resolve) => {
  markShown = resolve;
});
// A start that never draws a screen (a failure) still lets the waiting work go.
const shown = Promise.race([reallyShown, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);

/** Told by the first screen once it is drawn; later calls do nothing. */
export function firstScreenShown(): void {
  markShown();
}

/** Resolves once the first screen has been drawn (or the fallback time has passed). */
export function firstScreenDrawn(): Promise<void> {
  return shown;
}

/** Resolves once the first screen has been drawn, however long a slow device takes. */
export function firstScreenArrived(): Promise<void> {
  return reallyShown;
}

const idleWaitMs = 1000;

/** Resolves once the first screen has been drawn and the page has a moment with nothing to do. */
export function afterFirstScreen(): Promise<void> {
  return shown.then(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: idleWaitMs });
        else setTimeout(resolve, 0);
      }),
  );
}
