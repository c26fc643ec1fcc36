// The time-outs every request shares, and the watchdog that applies them. Free of the HTTP
// library, so that the splash's version check uses the same limits without loading it.
import { HttpClientError, type ClientErrorKind } from './HttpClientError';

export interface RequestTimeouts {
  /** Until the first sign that the connection is up (the first bytes sent or received). */
  connectMs: number;
  /** The longest pause while the body is being sent. */
  sendMs: number;
  /** The longest pause while waiting for or reading the reply. */
  receiveMs: number;
  /** The longest the whole reply may take once the body is sent, however steadily it trickles in. */
  replyDeadlineMs: number;
}

const defaultTimeouts: RequestTimeouts = { connectMs: 30_000, sendMs: 60_000, receiveMs: 60_000, replyDeadlineMs: 120_000 };
let timeouts: RequestTimeouts = { ...defaultTimeouts };

/** The limits a request starting now gets. */
export function requestTimeouts(): RequestTimeouts {
  return timeouts;
}

/** Changes the time-outs of later requests; returns the previous ones. */
export function setRequestTimeouts(next: Partial<RequestTimeouts>): RequestTimeouts {
  const previous = timeouts;
  timeouts = { ...timeouts, ...next };
  return previous;
}

export function resetRequestTimeouts(): void {
  timeouts = { ...defaultTimeouts };
}

type Phase = 'connect' | 'send' | 'receive';
const phaseKinds: Record<Phase, ClientErrorKind> = { connect: 'connectionTimeout', send: 'sendTimeout', receive: 'receiveTimeout' };

export interface TimeoutFired {
  kind: ClientErrorKind;
  ms: number;
}

/**
 * Aborts the request when it shows no progress for the limit of its phase, or when its reply has
 * not ended within the deadline (each byte re-arms the pause limit, so a trickle would never end).
 */
export function watchdog(controller: AbortController, limits: RequestTimeouts, hasBody: boolean) {
  let phase: Phase = hasBody ? 'connect' : 'receive';
  let fired: TimeoutFired | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const fire = (next: TimeoutFired) => {
    if (fired) return;
    fired = next;
    controller.abort();
  };
  const arm = () => {
    clearTimeout(timer);
    const ms = phase === 'connect' ? limits.connectMs : phase === 'send' ? limits.sendMs : limits.receiveMs;
    timer = setTimeout(() => fire({ kind: phaseKinds[phase], ms }), ms);
    if (phase === 'receive' && deadline === undefined) {
      const ms = limits.replyDeadlineMs;
      deadline = setTimeout(() => fire({ kind: 'receiveTimeout', ms }), ms);
    }
  };
  arm();
  return {
    /** An upload progress event (the HTTP library's, whatever else it carries). */
    sent<E extends { loaded: number; total?: number }>(event: E) {
      phase = event.total !== undefined && event.loaded < event.total ? 'send' : 'receive';
      arm();
    },
    received() {
      phase = 'receive';
      arm();
    },
    get fired() {
      return fired;
    },
    stop() {
      clearTimeout(timer);
      clearTimeout(deadline);
    },
  };
}

const timeoutTexts: Record<string, (seconds: number) => string> = {
  connectionTimeout: (s) => `No connection within ${s} s`,
  sendTimeout: (s) => `Sending stalled for ${s} s`,
  receiveTimeout: (s) => `No reply within ${s} s`,
};

/** The failure a request ends with when its watchdog fired, e.g. "Timeout Error: No reply within 60 s". */
export function timeoutFailure(fired: TimeoutFired): HttpClientError {
  return new HttpClientError(fired.kind, timeoutTexts[fired.kind](fired.ms / 1000));
}
