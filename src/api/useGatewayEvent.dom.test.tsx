/*
 * Drives the hook through a real socket service running on a fake socket: the service connects,
 * the socket is marked open, a small component subscribes while mounted, and raw text frames are
 * then fed in. The handler closes over a prop and a state value, so a stale closure would show up
 * as a wrong name or a wrong count.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { MessageEvent } from './frames';
import { fakeGateway, type FakeSocket } from './testing/fakeSocket';
import { useGatewayEvent } from './useGatewayEvent';
import { setWebSocketService, webSocketService, WebSocketService } from './WebSocketService';

let sockets: FakeSocket[];
beforeEach(() => {
  const gateway = fakeGateway();
  sockets = gateway.sockets;
  setWebSocketService(
    new WebSocketService({ createManager: gateway.createManager, signedInUser: () => Promise.resolve('U1'), saveConnectionId: () => Promise.resolve() }),
  );
});
afterEach(() => webSocketService().unbind());

const heard: string[] = [];

function Conversation({ name }: { name: string }) {
  const [reloads, setReloads] = useState(0);
  useGatewayEvent('MESSAGE', (event: MessageEvent) => {
    heard.push(`${name}: ${String(event.message)}`);
    // Reads `reloads` from the closure: the count reaches 2 only if the second MESSAGE runs the
    // latest render's handler; one frozen at the first render would set 1 twice.
    setReloads(reloads + 1);
  });
  return <p>reloads {reloads}</p>;
}

async function receive(text: string) {
  await act(async () => {
    sockets[0].receive(text);
    // Gives pending promise callbacks a turn before act ends.
    await new Promise((r) => setTimeout(r, 0));
  });
}

it('hands each MESSAGE to the mounted screen with its latest handler, and stops at unmount', async () => {
  heard.length = 0;
  await webSocketService().connect();
  sockets[0].opened();
  const view = render(<Conversation name="first" />);
  await receive('{"action":"MESSAGE","message":"one"}');
  await receive('{"action":"CONNECT","connectionId":"c="}');
  await receive('{"action":"MESSAGE","message":"two"}');
  expect(view.getByText('reloads 2')).toBeTruthy();
  view.rerender(<Conversation name="renamed" />);
  await receive('{"action":"MESSAGE","message":"three"}');
  view.unmount();
  await receive('{"action":"MESSAGE","message":"four"}');
  expect(heard).toEqual(['first: one', 'first: two', 'renamed: three']);
});
