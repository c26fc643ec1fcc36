/*
 * Checks that `useSend` ties a running request's cancel token to the life of its component. The
 * holder passes the hook's result out during render, so the test can call `run` from outside. One
 * request is left hanging, a second is tried, and the unmount then ends the first.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CancelToken } from '../../api/HttpClientError';
import { overlayStore } from '../feedback/loadingOverlay';
import { useSend, type Send } from './useSend';

function Holder({ onSend }: { onSend: (send: Send<string>) => void }) {
  onSend(useSend<string>({ busy: 'inline', notice: 'none' }));
  return null;
}

describe('useSend', () => {
  it('cancels the running request\'s token when the screen goes, and a second tap keeps the first token', async () => {
    const into: { send?: Send<string> } = {};
    const view = render(<Holder onSend={(send) => (into.send = send)} />);
    const tokens: CancelToken[] = [];
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = into.send!.run((_progress, cancel) => {
        tokens.push(cancel);
        // Settles only on abort, which keeps the send busy until the unmount. It resolves rather
        // than rejects, so the cancelled send still ends as ok.
        return new Promise((resolve) => cancel.signal.addEventListener('abort', () => resolve('stopped')));
      });
    });
    let second: unknown;
    await act(async () => {
      second = await into.send!.run((_progress, cancel) => {
        tokens.push(cancel);
        return Promise.resolve('sent');
      });
    });
    expect(second).toMatchObject({ ok: false, reason: 'busy' });
    // The dropped tap's request was never called. Its token must not replace the running one
    // either, or the unmount would cancel the wrong token.
    expect(tokens).toHaveLength(1);
    expect(tokens[0].isCancelled).toBe(false);
    view.unmount();
    expect(tokens[0].isCancelled).toBe(true);
    expect(await first).toMatchObject({ ok: true, value: 'stopped' });
    expect(overlayStore.get()).toBeNull();
  });
});
