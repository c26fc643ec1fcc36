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

/** Where a push of `location` goes from `current`: the location itself, or, when it is the page shown, its next visit. */
export function stackedLocation(location: string, current: string): string {
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  const rest = cut < 0 ? '' : location.slice(cut);
  const shown = splitVisit(current);
  if (!samePath(splitVisit(path).base, shown.base)) return location;
  return `${shown.base.replace(/\/+$/, '')}/~${shown.visit + 1}${rest}`;
}

/** A row's path for the given visit. */
export function visitPath(path: string, visit: number): string {
  return visit > 1 ? `${path.replace(/\/+$/, '')}/~${visit}` : path;
}
