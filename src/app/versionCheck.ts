import { backendBase, settings } from '../api/settings';
import { getBool } from '../platform/preferences';
import { ladderMessage, SocketException } from '../api/failureLadder';
import { requestTimeouts, timeoutFailure, watchdog } from '../api/requestTimeouts';

export const expectedVersion = 'Version 20';
export type CheckResult = 'NeedUpdate' | 'MainPage' | 'WelcomePage';

const checkAppVersionUrl = `${backendBase}check_app_version.php`;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * GETs the version reply under the limits every request has: a reply that stops coming (before
 * its headers or in its body) for the receive limit ends as a time-out, not a splash for ever.
 */
async function fetchVersionReply(): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const dog = watchdog(controller, requestTimeouts(), false);
  // What a failure was: a time-out once the watchdog fired, else a connection that broke.
  const failed = (error: unknown) => (dog.fired ? timeoutFailure(dog.fired) : new SocketException(error instanceof Error ? error.message : String(error), { cause: error }));
  try {
    let reply: Response;
    try {
      reply = await fetch(checkAppVersionUrl, { signal: controller.signal });
    } catch (error) {
      throw failed(error);
    }
    dog.received();
    if (reply.status !== 200 || !reply.body) {
      await reply.body?.cancel().catch(() => undefined);
      return { status: reply.status, text: '' };
    }
    const reader = reply.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        throw failed(error);
      }
      if (chunk.done) return { status: reply.status, text: text + decoder.decode() };
      dog.received();
      text += decoder.decode(chunk.value, { stream: true });
    }
  } finally {
    dog.stop();
  }
}

/**
 * Asks the backend for the current version. Never fails: every failure shows its message
 * through `showError` and ends at the welcome page. A check started before the translations
 * are in words its failure once `localized` has settled.
 */
export async function checkSession(showError: (message: string) => void, localized: Promise<unknown> = Promise.resolve()): Promise<CheckResult> {
  try {
    const reply = await fetchVersionReply();
    if (reply.status !== 200) return 'WelcomePage';
    const body: unknown = JSON.parse(reply.text);
    if (!isObject(body)) throw new TypeError('The version reply is not an object');
    if (body.latestVersion !== expectedVersion) return 'NeedUpdate';
    return (await getBool('isLogin')) ? 'MainPage' : 'WelcomePage';
  } catch (error) {
    await localized.catch(() => undefined);
    showError(await ladderMessage(error, 'plain'));
    return 'WelcomePage';
  }
}

export interface FirstCheck {
  readonly done: Promise<CheckResult>;
  /** The result, once the check has ended. */
  result?: CheckResult;
}

let first: FirstCheck | null = null;

/** Runs the splash's first check at once, before the splash is drawn; the splash takes it. */
export function startFirstCheck(showError: (message: string) => void, localized: Promise<unknown>): void {
  if (first) return;
  const check: FirstCheck = { done: checkSession(showError, localized) };
  void check.done.then((result) => (check.result = result));
  first = check;
}

/** The check started before the splash, once; null when none was, or it was taken. */
export function takeFirstCheck(): FirstCheck | null {
  const check = first;
  first = null;
  return check;
}

/** The web site that the update card opens: the backend host's root page, always over HTTPS. */
export function updateSiteUrl(): string {
  return `https://${new URL(settings.backendOrigin).host}/`;
}
