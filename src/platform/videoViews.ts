// The video views of the live rooms, by the id each reports once it is on screen.
const views = new Map<number, HTMLElement>();
let nextId = 1;

/** Registers an element as a video view; the returned function removes it. */
export function registerVideoView(element: HTMLElement): { viewId: number; remove: () => void } {
  const viewId = nextId++;
  views.set(viewId, element);
  return {
    viewId,
    remove: () => {
      if (views.get(viewId) === element) views.delete(viewId);
    },
  };
}

export function videoViewElement(viewId: number): HTMLElement | undefined {
  return views.get(viewId);
}
