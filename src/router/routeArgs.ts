/** The one argument that the single-post pages of the classic social feed receive. */
export class SocialSingleArgument {
  readonly postId: string;
  constructor(postId: string) {
    this.postId = postId;
  }
}

export interface RouteSpec {
  /** Path pattern; ":name" segments are parameters matching one non-empty segment. */
  path: string;
  /** Class name of the screen the route builds. */
  screen: string;
  /** Parameters passed as decimal integers instead of text. */
  ints?: readonly string[];
  /** Passes `postId` wrapped in a SocialSingleArgument as the prop `argument`. */
  socialSingle?: boolean;
  /** A named route: the push's extra argument (a text) goes to the screen as this prop. */
  extraProp?: string;
}

/** Parameters are percent-decoded exactly once; a malformed escape stays as it came. */
export function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

const decimalInteger = /^[+-]?\d+$/;

function parseDecimalInteger(text: string): number | null {
  if (!decimalInteger.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * What a route passes to its screen, built from the raw (still encoded) path parameters and the
 * push's extra. Null when the location cannot build the screen (an integer segment that is not one,
 * a named route pushed without a text extra); the router then shows its not-found page.
 */
export function screenProps(
  spec: RouteSpec,
  rawParams: Readonly<Record<string, string | undefined>>,
  extra?: unknown,
): Record<string, unknown> | null {
  const props: Record<string, unknown> = {};
  for (const name of paramNames(spec.path)) {
    const raw = rawParams[name];
    if (raw === undefined || raw === '') return null;
    const text = decodeSegment(raw);
    if (spec.ints?.includes(name)) {
      const n = parseDecimalInteger(text);
      if (n === null) return null;
      props[name] = n;
    } else if (spec.socialSingle && name === 'postId') {
      props.argument = new SocialSingleArgument(text);
    } else {
      props[name] = text;
    }
  }
  if (spec.extraProp) {
    if (typeof extra !== 'string') return null;
    props[spec.extraProp] = extra;
  }
  return props;
}

function paramNames(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

/** Matches a whole location (no query) against a pattern; returns the raw parameters or null. */
export function matchPath(pattern: string, location: string): Record<string, string> | null {
  const pathOnly = location.split(/[?#]/, 1)[0] ?? '';
  const want = pattern.split('/');
  const got = pathOnly.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    const g = got[i];
    if (w.startsWith(':')) {
      if (g === '') return null;
      params[w.slice(1)] = g;
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The decoded parameters of a notification's link (an address or a path) when its path fits `pattern`, else null. */
export function linkParams(pattern: string, link: string): Record<string, string> | null {
  let path: string;
  try {
    path = new URL(link, 'http://app.invalid').pathname;
  } catch {
    return null;
  }
  const params = matchPath(pattern, path);
  if (!params) return null;
  return Object.fromEntries(Object.entries(params).map(([name, value]) => [name, decodedSegment(value)]));
}
