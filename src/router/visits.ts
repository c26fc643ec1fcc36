// The page stack is keyed by the address, so a second page for the address already shown gets a
// visit mark as its last segment: "/course/C1", then "/course/C1/~2". Back leaves each in turn.
const visitMark = /\/~([1-9]\d*)\/*$/;

/** The address without its visit mark, and which visit it is (1 for none). */
export function splitVisit(pathname: string): { base: string; visit: number } {
  const m = visitMark.exec(pathname);
  if (!m) return { base: pathname, visit: 1 };
  return { base: pathname.slice(0, m.index) || '/', visit: Number(m[1]) };
}

const samePath = (a: string, b: string) => a.replace(/\/+$/, '').toLowerCase() === b.replace(/\/+$/, '').toLowerCase();

/**
 * Where a push of `location` goes on top of `stack` (the addresses of the pages held, the shown
 * one last): the location itself, or, when a page of its address is held already, its next visit.
 */
export function stackedLocation(location: string, stack: readonly string[]): string {
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  const rest = cut < 0 ? '' : location.slice(cut);
  const base = splitVisit(path).base;
  const held = stack.map(splitVisit).filter((page) => samePath(page.base, base));
  if (held.length === 0) return location;
  const last = held.reduce((a, b) => (b.visit > a.visit ? b : a));
  return `${last.base.replace(/\/+$/, '')}/~${last.visit + 1}${rest}`;
}

/** How a navigation changes the addresses of the pages held (the shown one last). */
export function nextStack(stack: readonly string[], pathname: string, action?: 'push' | 'pop' | 'replace', direction?: string): string[] {
  if (direction === 'root' || stack.length === 0) return [pathname];
  if (action === 'pop' || direction === 'back') {
    let at = stack.length - 1;
    while (at >= 0 && !samePath(stack[at], pathname)) at--;
    return at >= 0 ? stack.slice(0, at + 1) : [pathname];
  }
  if (samePath(stack[stack.length - 1], pathname)) return [...stack];
  if (action === 'replace') return [...stack.slice(0, -1), pathname];
  return [...stack, pathname];
}

/** A row's path for the given visit. */
export function visitPath(path: string, visit: number): string {
  return visit > 1 ? `${path.replace(/\/+$/, '')}/~${visit}` : path;
}
