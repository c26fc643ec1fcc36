// The one way a screen sends: the busy state, the guest gate, the double-tap guard, progress, the
// failure and success texts and the relay of the reply's notification, free of React.
import { deliveryOf, type Delivery } from '../../api/delivery';
import { CancelToken } from '../../api/HttpClientError';
import type { NotificationRelay } from '../../api/models/NotificationRelay';
import { shownFailureText } from '../../api/NetworkError';
import { webSocketService } from '../../api/WebSocketService';
import { tr } from '../../i18n/i18n';
import { isUserCheck } from '../../storage/identity';
import { loadingOverlay, type OverlayExtras } from '../feedback/loadingOverlay';
import type { ScaffoldMessengerKey } from '../feedback/snackBar';
import { ask, notify, sharedDialog, type AskOptions, type NoticeDialog, type NoticeWhere } from './feedback';

/** What an upload reports: the share done (0 to 1) and a status line. */
export type Progress = (fraction: number, status?: string) => void;

type Accepted<R> = R extends { readonly ok: boolean; readonly status: string } ? (R extends { readonly ok: true; readonly value: infer T } ? T : never) : R;
type Refused<R> = R extends { readonly ok: false } ? R : never;

/** The success value of a request's reply: an answer's value, or the reply itself. */
export type SendValue<R> = Accepted<R>;

/** How an odd reply reads: its value, or the text of its refusal. */
export type ReadReply<R, V> = (reply: R) => { ok: true; value: V } | { ok: false; text: string };

export interface SendOptions<R, V = SendValue<R>> {
  /**
   * 'overlay' (the default) blocks the screen with `status` while the request runs; 'dialog' does
   * it with the dialog spinner (a sign-in, a logout); 'inline' leaves the busy state to the screen.
   */
  busy?: 'overlay' | 'dialog' | 'inline';
  /** The overlay's text while the request runs. */
  status?: string;
  /**
   * Who may send. 'prompt': a guest gets the login prompt; 'quiet': a guest is stopped without a
   * word; a text: a guest is shown that text where failures show. Without it anyone sends.
   */
  guest?: 'prompt' | 'quiet' | { text: string };
  /**
   * Checks the input after the guest gate: a text stops the send and shows where failures show
   * (the form's own message, "Empty field detected" say); null or nothing lets it go.
   */
  check?: () => string | null | undefined;
  /**
   * A question asked after the gate and the check; a no sends nothing (`reason: 'declined'`). The
   * guard is held from the tap, so a second tap while it is open or its request runs is dropped.
   * It closes as a no when the request's token is cancelled (the screen has gone).
   */
  ask?: AskOptions;
  /**
   * Reads a reply that is not an answer with a status word (a method that also returns a refusal
   * text, say). Without it, an answer's value, or the reply itself, is the success value.
   */
  read?: ReadReply<R, V>;
  /** The text shown for an answer other than "SUCCESS"; the reply's own message by default. */
  refused?: string | ((answer: Refused<R>) => string);
  /** The text shown for a failed request; the method's own failure style by default. */
  failureText?: (error: unknown) => string;
  /**
   * The text shown, instead of the failure text, when the request went out and no readable reply
   * came back, so the backend may have done it. The caller then reads again what is true.
   */
  unknownOutcome?: string;
  /** The text shown after a success, if any. */
  success?: string | ((value: V) => string | null);
  /**
   * Where failure and success texts show: on the overlay (the default for 'overlay'), in a dialog
   * (the default for 'dialog'), in a toast (the default for 'inline') or on the screen's snack
   * bar; 'none' leaves them to the caller (`outcome.text`). A success dialog is read before the
   * send ends, so the step after it (leaving the page) waits for the reader.
   */
  notice?: NoticeWhere | 'none';
  /** The titles of a dialog notice: 'Error', 'Success' and the like (a refusal's is the failure's unless given); none by default. */
  titles?: { failure?: string; refused?: string; success?: string };
  /** The screen's snack-bar messenger, for 'snack' notices. */
  snack?: ScaffoldMessengerKey;
  /** The notification the success reply asks to relay; it goes to the gateway unchanged. */
  relay?: (value: V) => NotificationRelay | null | undefined;
  /** A button with this label on the overlay while the request runs, which cancels the request's token. */
  cancel?: string;
}

/** A request as a send runs it: it reports its progress and stops when its token is cancelled. */
export type SendRequest<R> = (progress: Progress, cancel: CancelToken) => Promise<R>;

export type SendOutcome<R, V = SendValue<R>> =
  | { ok: true; value: V; text?: string }
  /** 'declined': the question before the request was answered no. */
  | { ok: false; reason: 'busy' | 'guest' | 'declined'; text?: string }
  | { ok: false; reason: 'invalid'; text: string }
  | { ok: false; reason: 'refused'; reply: R; text: string }
  /** `delivery`: whether the request never left, went out with its reply lost, or was answered. */
  | { ok: false; reason: 'failed'; error: unknown; text: string; delivery: Delivery };

/** Held by one send button (or one screen): true from the tap until the request has ended. */
export interface SendGuard {
  busy: boolean;
}

export interface SendHooks {
  guard?: SendGuard;
  /** Told when the request starts and ends (not for a stopped tap). */
  onBusy?: (busy: boolean) => void;
  onProgress?: Progress;
  /** The request's token (a new one otherwise); whoever holds it may cancel the request. */
  cancel?: CancelToken;
  /** The screen's dialog widget for 'dialog' busy states and notices (an app-wide one otherwise). */
  dialog?: NoticeDialog;
}

/**
 * Runs `task` unless the guard's last one is still under way: for a tap whose question and send
 * have steps between them (a check of the account), so that they count as one tap. Its value, or
 * undefined when the tap was dropped.
 */
export async function oneAtATime<T>(guard: SendGuard, task: () => Promise<T>): Promise<T | undefined> {
  if (guard.busy) return undefined;
  guard.busy = true;
  try {
    return await task();
  } finally {
    guard.busy = false;
  }
}

let guestPrompt: () => void = () => undefined;

/** Sets what a guest sees at a send that needs an account (the login prompt); set at start-up. */
export function registerGuestPrompt(prompt: () => void): void {
  guestPrompt = prompt;
}

function isAnswer(reply: unknown): reply is { ok: boolean; message?: unknown } {
  return typeof reply === 'object' && reply !== null && 'ok' in reply && typeof reply.ok === 'boolean' && 'status' in reply;
}

/**
 * Sends one request the way `options` declares and says how it ended. A second call while the
 * guard is busy is stopped at once, before anything is awaited. The relay and the texts happen
 * whether or not the screen is still there; the caller applies the outcome only if it is.
 */
export async function send<R, V = SendValue<R>>(options: SendOptions<R, V>, request: SendRequest<R>, hooks: SendHooks = {}): Promise<SendOutcome<R, V>> {
  const guard = hooks.guard ?? { busy: false };
  if (guard.busy) return { ok: false, reason: 'busy' };
  guard.busy = true;
  const busy = options.busy ?? 'overlay';
  const overlay = busy === 'overlay';
  const dialog = hooks.dialog ?? sharedDialog();
  const notice = options.notice ?? (busy === 'inline' ? 'toast' : busy);
  const tell = (text: string, kind: 'success' | 'error' | 'refused'): Promise<void> => {
    if (notice === 'none') return Promise.resolve();
    const titles = options.titles;
    const title = kind === 'success' ? titles?.success : kind === 'refused' ? (titles?.refused ?? titles?.failure) : titles?.failure;
    const where = { kind: kind === 'success' ? 'success' : 'error', title, dialog, snack: options.snack } as const;
    if (notice === 'dialog') return notify(text, { ...where, where: notice });
    notify(text, { ...where, where: notice });
    return Promise.resolve();
  };
  let spinning = false;
  const stopBusy = async () => {
    if (overlay) loadingOverlay.dismiss();
    if (spinning) {
      spinning = false;
      await dialog.hide();
    }
  };
  let started = false;
  try {
    const who = options.guest === undefined ? 'user' : await signedIn();
    if (who === 'unreadable') {
      // Who asks is unknown: the gate stays shut, and a signed-in user is not sent to the login.
      const text = tr('Your sign-in could not be read. Please try again.');
      // Said even by a send that shows no notice of its own: the screen has nothing to say for it.
      if (notice === 'none') notify(text);
      else void tell(text, 'error');
      return { ok: false, reason: 'guest', text };
    }
    const gate = options.guest;
    if (who === 'guest' && gate !== undefined) {
      if (gate === 'prompt') guestPrompt();
      else if (gate !== 'quiet') void tell(gate.text, 'error');
      return { ok: false, reason: 'guest', text: typeof gate === 'object' ? gate.text : undefined };
    }
    const problem = options.check?.();
    if (problem) {
      void tell(problem, 'error');
      return { ok: false, reason: 'invalid', text: problem };
    }
    const token = hooks.cancel ?? new CancelToken();
    if (options.ask && !(await ask({ until: token.signal, ...options.ask }))) return { ok: false, reason: 'declined' };
    started = true;
    hooks.onBusy?.(true);
    const extras: OverlayExtras = options.cancel === undefined ? {} : { action: { label: options.cancel, run: () => token.cancel(options.cancel) } };
    if (overlay) loadingOverlay.show(options.status, extras);
    if (busy === 'dialog') {
      spinning = true;
      void dialog.showLoading(options.status ?? '');
    }
    let ended = false;
    const progress: Progress = (fraction, status) => {
      // A late report would open the overlay again over the outcome.
      if (ended) return;
      if (overlay) loadingOverlay.showProgress(fraction, status ?? options.status, extras);
      hooks.onProgress?.(fraction, status);
    };
    let reply: R;
    try {
      reply = await request(progress, token);
    } catch (error) {
      ended = true;
      const delivery = deliveryOf(error);
      const text = delivery === 'unknown' && options.unknownOutcome !== undefined ? options.unknownOutcome : (options.failureText ?? shownFailureText)(error);
      await stopBusy();
      void tell(text, 'error');
      return { ok: false, reason: 'failed', error, text, delivery };
    }
    ended = true;
    const read = readReply(reply, options);
    if (!read.ok) {
      await stopBusy();
      void tell(read.text, 'refused');
      return { ok: false, reason: 'refused', reply, text: read.text };
    }
    const value = read.value;
    const relay = options.relay?.(value);
    if (relay) webSocketService().send(relay.frame);
    const success = typeof options.success === 'function' ? options.success(value) : options.success;
    await stopBusy();
    if (success) await tell(success, 'success');
    return { ok: true, value, text: success ?? undefined };
  } finally {
    guard.busy = false;
    if (started) hooks.onBusy?.(false);
  }
}

/**
 * The blocking overlay with `status` while something other than a request runs (a picker
 * fetching the chosen file, a run of many requests): `while(true)` shows it, `while(false)` takes
 * it away. `extras` adds a second line and a button (a run's "Retrying..." and "Cancel").
 */
export function overlayWhile(status: string, extras: OverlayExtras = {}): (busy: boolean) => void {
  return (busy) => (busy ? loadingOverlay.show(status, extras) : loadingOverlay.dismiss());
}

function readReply<R, V>(reply: R, options: SendOptions<R, V>): { ok: true; value: V } | { ok: false; text: string } {
  if (options.read) return options.read(reply);
  if (!isAnswer(reply)) return { ok: true, value: reply as unknown as V };
  if (reply.ok) return { ok: true, value: (reply as unknown as { value: V }).value };
  const refused = options.refused;
  const text = typeof refused === 'function' ? refused(reply as Refused<R>) : (refused ?? (messageOf(reply) || tr('Please try again')));
  return { ok: false, text };
}

function messageOf(reply: { message?: unknown }): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

async function signedIn(): Promise<'user' | 'guest' | 'unreadable'> {
  try {
    return (await isUserCheck()) ? 'user' : 'guest';
  } catch {
    return 'unreadable';
  }
}
