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

export interface Route<P extends string = string, I extends string = string, Props = ScreenProps> extends RouteSpec {
  readonly path: P;
  /** The location that opens this row's screen with these parameters, each percent-encoded as one segment. */
  to(...params: [ParamNames<P>] extends [never] ? [] : [LocationParams<P, I>]): string;
  /** Type only: what the row hands its screen. */
  readonly props?: Props;
}

/** A row joined with the screen it opens. */
export interface ScreenRoute extends Route {
  /** Loads the screen's own chunk. */
  load: () => Promise<ScreenModule>;
}

/** A parameter no location can carry: a "." or "..", a number that is no integer. */
export class UnopenableParameter extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'UnopenableParameter';
  }
}

function segment(name: string, value: string | number | undefined): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new UnopenableParameter(`${name} must be an integer, not ${value}`);
    return String(value);
  }
  if (typeof value !== 'string') throw new TypeError(`${name} is missing`);
  // Encoding keeps dots as they are, and the browser would collapse these segments.
  if (value === '.' || value === '..') throw new UnopenableParameter(`${name} cannot be ${JSON.stringify(value)}`);
  return encodeURIComponent(value);
}

/** The location `build` makes, or null when a value from elsewhere (a reply, say) cannot be one of its segments. */
export function locationOrNull(build: () => string): string | null {
  try {
    return build();
  } catch (error) {
    if (error instanceof UnopenableParameter) return null;
    throw error;
  }
}

/**
 * One row of the route table: where a screen opens and how its location is built. The screen
 * itself is joined to the row in the feature's screens module, so importing a row never reaches
 * a screen.
 */
export function route<
  const P extends string,
  const I extends ParamNames<P> = never,
  S extends boolean = false,
  const E extends string = never,
>(def: { path: P; screen: string; ints?: readonly I[]; socialSingle?: S; extraProp?: E }): Route<P, I, RouteProps<P, I, S, E>> {
  const { path } = def;
  return {
    ...def,
    to: (...given: unknown[]) => {
      const params = (given[0] ?? {}) as Record<string, string | number | undefined>;
      return path
        .split('/')
        .map((s) => (s.startsWith(':') ? segment(s.slice(1), params[s.slice(1)]) : s))
        .join('/');
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRoute = Route<any, any, any>;
// NoInfer: the props come from the row alone, never from the screen.
type ScreenLoad<R> = R extends Route<string, string, infer Props> ? () => Promise<{ default: ComponentType<NoInfer<Props>> }> : never;

/**
 * Joins each row of a feature with the screen it opens. A screen that wants a parameter its row
 * lacks (or one under another name) does not compile, nor does a row left without a screen.
 */
export function screens<Rows extends Record<string, AnyRoute>>(rows: Rows, loads: { [K in keyof Rows]: ScreenLoad<Rows[K]> }): Record<keyof Rows, ScreenRoute> {
  const joined = {} as Record<keyof Rows, ScreenRoute>;
  for (const name of Object.keys(rows) as (keyof Rows)[]) {
    // screenProps builds exactly the row's props, which the screen accepts.
    joined[name] = { ...rows[name], load: loads[name] };
  }
  return joined;
}
