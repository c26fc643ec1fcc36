// A loopback port for a stand-in of one's own, and the app's build settings that point at it.
import { createServer } from 'node:net';

/** The settings a build and the browser tests need to talk to the stand-in on `port`. */
export function standInSettings(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    STAND_IN_PORT: String(port),
    VITE_BACKEND_ORIGIN: origin,
    VITE_GATEWAY_URL: `ws://127.0.0.1:${port}/production/`,
    VITE_IP_ECHO_ORIGIN: origin,
  };
}

function free(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * A port free now, below the range the system hands out for outgoing connections (so none of
 * those takes it before the stand-in starts), picked at random so that two checks rarely meet.
 */
export async function pickStandInPort({ from = 20000, to = 29999, random = Math.random, isFree = free } = {}) {
  for (let tries = 0; tries < 200; tries++) {
    const port = from + Math.floor(random() * (to - from + 1));
    if (await isFree(port)) return port;
  }
  throw new Error(`No free port between ${from} and ${to}`);
}
