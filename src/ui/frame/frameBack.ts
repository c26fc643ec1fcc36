// What a frame's back arrow does by default, apart from the frame's widgets so that start-up can set
// it without loading them.
let back: () => void = () => window.history.back();

/** Sets what a frame's back arrow does by default (the router's back); set at start-up. */
export function registerFrameBack(goBack: () => void): void {
  back = goBack;
}

/** Runs the default back of a frame's arrow. */
export function frameBack(): void {
  back();
}
