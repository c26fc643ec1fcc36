import type { ComponentType } from 'react';
import type { RouteSpec, SocialSingleArgument } from './routeArgs';

type Segments<P extends string> = P extends `${infer Head}/${infer Rest}` ? Head | Segments<Rest> : P;
type ParamOf<S> = S extends `:${infer Name}` ? Name : never;

/** The parameter names of a path pattern: "/a/:x/:y" gives "x" | "y". */
export type ParamNames<P extends string> = string extends P ? string : ParamOf<Segments<P>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** What a row hands its screen: texts, decimal integers, the social-post argument and the push's extra. */
export type RouteProps<P extends string, I extends string, S extends boolean, E extends string> = Simplify<
  { [K in Exclude<ParamNames<P>, I | (S extends true ? 'postId' : never)>]: string } & {
    [K in Extract<ParamNames<P>, I>]: number;
  } & (S extends true ? { argument: SocialSingleArgument } : unknown) & { [K in E]: string }
>;

/** What a location builder takes: each parameter by name, an integer one as a number. */
export type LocationParams<P extends string, I extends string> = string extends P
  ? Readonly<Record<string, string | number>>
  : { [K in ParamNames<P>]: K extends I ? number : string };

/** The props every screen is rendered with once its row has built them. */
export type ScreenProps = Record<string, unknown>;
export type ScreenModule = { default: ComponentType<ScreenProps> };

export interface RouteDef extends RouteSpec {
  /** Loads the screen's own chunk. */
  load: () => Promise<ScreenModule>;
}

export interface Route<P extends string = string, I extends string = string> extends RouteDef {
  readonly path: P;
  /** The location that opens this row's screen with these parameters, each percent-encoded as one segment. */
  to(...params: [ParamNames<P>] extends [never] ? [] : [LocationParams<P, I>]): string;
}

function segment(name: string, value: string | number | undefined): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be an integer, not ${value}`);
    return String(value);
  }
  if (typeof value !== 'string') throw new TypeError(`${name} is missing`);
  // Encoding keeps dots as they are, and the browser would collapse these segments.
  if (value === '.' || value === '..') throw new RangeError(`${name} cannot be ${JSON.stringify(value)}`);
  return encodeURIComponent(value);
}

/**
 * One row of the route table. The screen's props are checked against what the row builds, so a
 * screen that wants a parameter the path lacks (or one under another name) does not compile.
 */
export function route<
  const P extends string,
  const I extends ParamNames<P> = never,
  S extends boolean = false,
  const E extends string = never,
>(def: {
  path: P;
  screen: string;
  ints?: readonly I[];
  socialSingle?: S;
  extraProp?: E;
  // NoInfer: the row's parameters come from its path and flags alone, never from the screen.
  load: () => Promise<{ default: ComponentType<NoInfer<RouteProps<P, I, S, E>>> }>;
}): Route<P, I> {
  const { path } = def;
  return {
    ...def,
    // screenProps builds exactly RouteProps<P, I, S, E> for this row, which the screen accepts.
    load: def.load as unknown as () => Promise<ScreenModule>,
    to: (...given: unknown[]) => {
      const params = (given[0] ?? {}) as Record<string, string | number | undefined>;
      return path
        .split('/')
        .map((s) => (s.startsWith(':') ? segment(s.slice(1), params[s.slice(1)]) : s))
        .join('/');
    },
  };
}
