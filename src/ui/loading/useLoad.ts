import { useEffect, useRef, useState } from 'react';
import { CancelToken } from '../../api/HttpClientError';
import { shownFailureText } from '../../api/NetworkError';

export type Loaded<T> =
  | { status: 'loading'; value?: undefined; error?: undefined }
  | { status: 'ready'; value: T; error?: undefined }
  | { status: 'failed'; value?: undefined; error: string };

export type Load<T> = Loaded<T> & {
  /** Asks again; the shown value stays until the new one arrives. */
  reload: () => Promise<void>;
};

export interface LoadOptions {
  /** The text a failure shows; the method's own failure style by default. */
  failureText?: (error: unknown) => string;
  /** Also told each failure's text, for a screen that shows it in a dialog (`notify`) as well. */
  onFailure?: (text: string) => void;
  /**
   * 'afterFirstFrame': asks again, keeping what is shown, once the next frame is drawn after each
   * start and after each change of `againOn` (the language, say), as the older course pages do.
   */
  again?: 'afterFirstFrame';
  /** With `again`: a value whose change asks again after the next frame, without a fresh start. */
  againOn?: unknown;
  /**
   * A failed reload keeps the value shown (the state stays 'ready'); `onFailure` still hears it.
   * For screens whose later failures are silent. A failure with nothing shown yet still fails.
   */
  keepOnFailure?: boolean;
  /**
   * A change of the reset key keeps the value shown (the state stays 'ready') until the new key's
   * value arrives: a quiz's question stays until the next one is in.
   */
  keepWhileLoading?: boolean;
}

/** Runs `ask` once the next frame is drawn; gives what cancels it. */
export function afterNextFrame(ask: () => unknown): () => void {
  const frame = requestAnimationFrame(() => void ask());
  return () => cancelAnimationFrame(frame);
}

/**
 * Loads one record while the screen is mounted (see ./index.ts): on mount and whenever `resetKey`
 * changes, with a cancel token that unmounting cancels; nothing is set after that.
 */
export function useLoad<T>(load: (cancel: CancelToken) => Promise<T>, resetKey?: unknown, options: LoadOptions = {}): Load<T> {
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  const [state, setState] = useState<Loaded<T>>({ status: 'loading' });
  const session = useRef<{ token: CancelToken } | null>(null);
  // Whether a value is shown, for `keepOnFailure` and `keepWhileLoading`.
  const holding = useRef(false);

  const run = useRef(async (keep: boolean) => {
    session.current?.token.cancel();
    const current = { token: new CancelToken() };
    session.current = current;
    const { load: request, options: given } = latest.current;
    if (!keep && !(given.keepWhileLoading && holding.current)) {
      holding.current = false;
      setState({ status: 'loading' });
    }
    try {
      const value = await request(current.token);
      if (session.current !== current) return;
      holding.current = true;
      setState({ status: 'ready', value });
    } catch (error) {
      if (session.current !== current) return;
      const text = (given.failureText ?? shownFailureText)(error);
      if (!(given.keepOnFailure && holding.current)) {
        holding.current = false;
        setState({ status: 'failed', error: text });
      }
      given.onFailure?.(text);
    }
  });

  useEffect(() => {
    const start = run.current;
    void start(false);
    return () => {
      session.current?.token.cancel();
      session.current = null;
    };
  }, [resetKey]);

  const [reload] = useState(() => () => (session.current ? run.current(true) : Promise.resolve()));
  const again = options.again === 'afterFirstFrame';
  useEffect(() => (again ? afterNextFrame(reload) : undefined), [again, reload, resetKey, options.againOn]);
  return { ...state, reload };
}
