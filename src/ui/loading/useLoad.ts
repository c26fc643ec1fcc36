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

  const run = useRef(async (keep: boolean) => {
    session.current?.token.cancel();
    const current = { token: new CancelToken() };
    session.current = current;
    if (!keep) setState({ status: 'loading' });
    const { load: request, options: given } = latest.current;
    try {
      const value = await request(current.token);
      if (session.current === current) setState({ status: 'ready', value });
    } catch (error) {
      if (session.current === current) setState({ status: 'failed', error: (given.failureText ?? shownFailureText)(error) });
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
  return { ...state, reload };
}
