/*
 * Runs `send` and `oneAtATime` end to end: most cases send through the API classes to a local test
 * backend and gateway, the others use plain promises or a fake dialog. What the user would see is
 * read from the overlay and toast stores, with each overlay change collected in `overlays`, and
 * what really went out is read from the backend's request and frame logs. Before each test the
 * user is signed in as U1002, both stores are emptied and the WebSocket service is new, so a case
 * only arranges what differs from that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackendBase } from '../../api/backendAddress';
import { BackendApi } from '../../api/BackendApi';
import { CancelToken } from '../../api/HttpClientError';
import { InsertApi, type Uploaded } from '../../api/InsertApi';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { standInPerFile } from '../../api/testing/standIn';
import { WebSocketManager } from '../../api/WebSocketManager';
import { setWebSocketService, WebSocketService } from '../../api/WebSocketService';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { overlayStore, type OverlayState } from '../feedback/loadingOverlay';
import { toastStore } from '../feedback/toast';
import { oneAtATime, registerGuestPrompt, send, type SendGuard, type SendOptions } from './send';
import { closedOrigin } from '../../api/testing/closedOrigin';

const env = standInPerFile();
const join = 'kelmo_pages/join_kelmo_group.php';
const comment = 'insert/insert_comment.php';

/**
 * The sequence of overlay states, nulls included, so a test can check the order and also that
 * nothing was shown at all.
 */
let overlays: OverlayState[];
let prompts: number;
beforeEach(() => {
  signIn('U1002');
  // Cleared before the subscription below, so the reset itself is not recorded as an overlay
  // change.
  overlayStore.set(null);
  toastStore.set(null);
  overlays = [];
  prompts = 0;
  // Counts the prompts in place of opening a login, so a test can tell a prompt from a quiet stop.
  registerGuestPrompt(() => prompts++);
  // A new service has no link yet, so a relay in a test has to connect first; the CONNECT frame
  // expected further down depends on this.
  setWebSocketService(new WebSocketService({ createManager: () => new WebSocketManager(env.standIn.gatewayUrl) }));
  // Vitest runs a function returned from `beforeEach` after the test, so the result of `subscribe`
  // is handed over for that.
  return overlayStore.subscribe(() => overlays.push(overlayStore.get()));
});
afterEach(() => setWebSocketService(new WebSocketService()));

/**
 * A guest is a store with `isUser` 'false' and no uid. Replacing the whole store lets a test
 * switch the user after the hook has run.
 */
function signIn(uid: string | null) {
  setPreferencesStore(new MemoryPreferences(uid === null ? { isUser: 'false' } : { isUser: 'true', userUid: uid }));
}

/**
 * Polls every 10 ms. The condition is tried before the deadline is looked at, so one that already
 * holds passes without waiting, and one that never holds fails the test with an error instead of
 * hanging it.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Typed by the reply of `joinKelMoGroup`, so `relay` and a `refused` function get that method's
 * own answer. Tests spread this plan and override single options.
 */
const joinPlan: SendOptions<Awaited<ReturnType<typeof KelMoPageApi.joinKelMoGroup>>> = {
  status: 'Submitting',
  guest: 'prompt',
  refused: 'Could not apply',
  success: 'Applied',
  // Hands the reply on unchanged, so whether anything is relayed depends on whether the reply
  // names somebody to notify.
  relay: (value) => value,
};
const joinGroup = () => KelMoPageApi.joinKelMoGroup('G2001', 'I tutor algebra.');
/**
 * Leaves out the blocking status and the closing null, so what remains in the failure tests is the
 * outcome shown to the user.
 */
const shown = () => overlays.filter((o) => o !== null && o.kind !== 'loading');

describe('the guest gate', () => {
  it.each<[string, SendOptions<unknown>['guest'], { prompts: number; overlay: OverlayState[] }]>([
    ['the login prompt', 'prompt', { prompts: 1, overlay: [] }],
    ['a text where failures show', { text: 'Please login first' }, { prompts: 0, overlay: [{ kind: 'error', status: 'Please login first' }] }],
    ['a quiet stop', 'quiet', { prompts: 0, overlay: [] }],
  ])('a guest gets %s and nothing is sent', async (_name, guest, seen) => {
    signIn(null);
    const outcome = await send({ ...joinPlan, guest }, joinGroup);
    expect(outcome).toMatchObject({ ok: false, reason: 'guest' });
    expect(prompts).toBe(seen.prompts);
    // An empty list also means the 'Submitting' status was not shown: the gate stops a guest
    // before the overlay opens.
    expect(overlays).toEqual(seen.overlay);
    expect(await env.standIn.requests(join)).toEqual([]);
  });

  it.each<[string, SendOptions<unknown>['guest'], Pick<SendOptions<unknown>, 'busy' | 'notice'>]>([
    ['the login prompt', 'prompt', {}],
    ['a text', { text: 'Please login first' }, {}],
    ['a quiet stop', 'quiet', {}],
    ['the login prompt, on a send that shows no notice', 'prompt', { notice: 'none' }],
    ['a quiet stop, on an inline send that shows no notice', 'quiet', { busy: 'inline', notice: 'none' }],
  ])('a gate set to %s stays shut and says why when the sign-in cannot be read', async (_name, guest, shown) => {
    const broken = new MemoryPreferences({ isUser: 'true', userUid: 'U1002' });
    // Fails the read itself, so the user is neither known to be signed in nor known to be a guest.
    broken.get = () => Promise.reject(new Error('storage unavailable'));
    setPreferencesStore(broken);
    const outcome = await send({ ...joinPlan, guest, ...shown }, joinGroup);
    const text = 'Your sign-in could not be read. Please try again.';
    expect(outcome).toEqual({ ok: false, reason: 'guest', text });
    expect(prompts).toBe(0);
    // The same overlay error is expected in each row, even for 'quiet', `notice: 'none'` and an
    // inline send. A storage failure is not a guest's choice, so it is told despite those
    // settings, and no login prompt opens for a user who may be signed in.
    expect(overlays).toEqual([{ kind: 'error', status: text }]);
    expect(await env.standIn.requests(join)).toEqual([]);
  });

  it('a send without a gate goes out for a guest too', async () => {
    signIn(null);
    let asked = false;
    const outcome = await send({ guest: undefined }, () => {
      asked = true;
      return Promise.resolve('done');
    });
    // Without a `success` option the outcome carries no text.
    expect(outcome).toEqual({ ok: true, value: 'done', text: undefined });
    expect(asked).toBe(true);
  });
});

describe('the input check', () => {
  // The check fails in both rows. The guest row shows the order: one prompt, no form text, so the
  // gate is passed before the check counts.
  it.each<[string, boolean, { reason: string; overlay: OverlayState[]; prompts: number }]>([
    ['a signed-in user with wrong input sees the form text and nothing is sent', true, { reason: 'invalid', overlay: [{ kind: 'error', status: 'Empty field detected' }], prompts: 0 }],
    ['a guest meets the gate before the check', false, { reason: 'guest', overlay: [], prompts: 1 }],
  ])('%s', async (_name, user, seen) => {
    signIn(user ? 'U1002' : null);
    const outcome = await send({ ...joinPlan, check: () => 'Empty field detected' }, joinGroup);
    expect(outcome).toMatchObject({ ok: false, reason: seen.reason });
    expect(overlays).toEqual(seen.overlay);
    expect(prompts).toBe(seen.prompts);
    expect(await env.standIn.requests(join)).toEqual([]);
  });

  it('an inline send shows the check in a toast, and a passing check sends', async () => {
    expect(await send({ busy: 'inline', check: () => 'Cannot send empty comment' }, joinGroup)).toMatchObject({ ok: false, reason: 'invalid' });
    expect(toastStore.get()).toMatchObject({ message: 'Cannot send empty comment' });
    // A check that returns null lets the send through. The single request counted below is this
    // one, so the failing check above sent nothing.
    expect(await send({ ...joinPlan, check: () => null }, joinGroup)).toMatchObject({ ok: true });
    expect(await env.standIn.requests(join)).toHaveLength(1);
  });
});

describe('the double-tap guard', () => {
  it('a second tap while the first runs is stopped at once and sends nothing', async () => {
    // The delay keeps the first send running while the second tap arrives; with a quick reply the
    // guard might already be free.
    await env.standIn.reply({ path: join, delayMs: 200 });
    const guard: SendGuard = { busy: false };
    const first = send(joinPlan, joinGroup, { guard });
    // Read with no await in between: the guard must be taken synchronously, or two taps in the
    // same turn would both get through.
    expect(guard.busy).toBe(true);
    const second = await send(joinPlan, joinGroup, { guard });
    // An exact match: a dropped tap carries no text, so there is nothing for the screen to show.
    expect(second).toEqual({ ok: false, reason: 'busy' });
    expect(await first).toMatchObject({ ok: true });
    expect(await env.standIn.requests(join)).toHaveLength(1);
    expect(guard.busy).toBe(false);
    // Free again once the first has ended, also after a failure.
    await env.standIn.reply({ path: join, status: 500, reason: 'Internal Server Error' });
    expect(await send(joinPlan, joinGroup, { guard })).toMatchObject({ ok: false, reason: 'failed' });
    expect(guard.busy).toBe(false);
  });
});

/** A "NO"/"YES" question that stays open until the test answers it. */
function heldQuestion() {
  const asked: string[] = [];
  const answers: ((yes: boolean) => void)[] = [];
  const dialog = {
    showMessageResponse: (title: string, _message: string, action: () => unknown) => {
      asked.push(title);
      // The promise resolves for either answer, and a yes runs `action` first. A caller can
      // therefore tell a no only by `action` not having been called.
      return new Promise<void>((resolve) => answers.push((yes) => void Promise.resolve(yes && action()).then(() => resolve())));
    },
  };
  // Answers the oldest open question; with none open it does nothing, so a test waits for the
  // question to be asked first.
  return { asked, dialog, answer: (yes: boolean) => answers.shift()?.(yes) };
}

describe('the question before a send', () => {
  it('a second tap while the question is open, or while its send runs, asks nothing and sends nothing', async () => {
    await env.standIn.reply({ path: join, delayMs: 200 });
    const question = heldQuestion();
    const guard: SendGuard = { busy: false };
    const plan = { ...joinPlan, ask: { title: 'Join?', dialog: question.dialog } };
    const first = send(plan, joinGroup, { guard });
    // Tapped before the first send's question has been answered, so the guard has to be held from
    // the tap on and not only from the request.
    expect(await send(plan, joinGroup, { guard })).toEqual({ ok: false, reason: 'busy' });
    await until(() => question.asked.length === 1);
    question.answer(true);
    // The request has reached the backend but its reply is still held back, which puts the next
    // tap in the middle of the running send.
    await until(async () => (await env.standIn.requests(join)).length === 1);
    expect(await send(plan, joinGroup, { guard })).toEqual({ ok: false, reason: 'busy' });
    expect(await first).toMatchObject({ ok: true });
    expect(question.asked).toEqual(['Join?']);
    expect(await env.standIn.requests(join)).toHaveLength(1);
  });

  it('a no sends nothing and frees the guard for the next tap', async () => {
    const question = heldQuestion();
    const guard: SendGuard = { busy: false };
    const plan = { ...joinPlan, ask: { title: 'Join?', dialog: question.dialog } };
    const declined = send(plan, joinGroup, { guard });
    await until(() => question.asked.length === 1);
    question.answer(false);
    expect(await declined).toEqual({ ok: false, reason: 'declined' });
    expect(guard.busy).toBe(false);
    expect(await env.standIn.requests(join)).toEqual([]);
    const next = send(plan, joinGroup, { guard });
    // A second question on the same guard is the proof that the no released it.
    await until(() => question.asked.length === 2);
    question.answer(true);
    expect(await next).toMatchObject({ ok: true });
    expect(await env.standIn.requests(join)).toHaveLength(1);
  });

  it('oneAtATime drops a tap while the last one runs, and frees the guard after a throw', async () => {
    const guard: SendGuard = { busy: false };
    // Replaced by the task's own resolver when the task starts, so the first task stays open until
    // the test ends it.
    let release = () => undefined as void;
    const first = oneAtATime(guard, () => new Promise<string>((resolve) => (release = () => resolve('first'))));
    // A dropped tap resolves to undefined and its task is not run. A task that itself returns
    // undefined would look the same to its caller.
    expect(await oneAtATime(guard, () => Promise.resolve('second'))).toBeUndefined();
    release();
    expect(await first).toBe('first');
    // The task's error reaches the caller, and the run after it shows that the guard was released
    // all the same.
    await expect(oneAtATime(guard, () => Promise.reject(new Error('broke')))).rejects.toThrow('broke');
    expect(await oneAtATime(guard, () => Promise.resolve('again'))).toBe('again');
  });

  // The dialog in the last row resolves without calling its action, which is how a no looks to
  // `send`.
  it.each<[string, () => void, Pick<SendOptions<unknown>, 'check' | 'ask'>]>([
    ['a guest at the gate', () => signIn(null), {}],
    ['a failing check', () => undefined, { check: () => 'Empty field detected' }],
    ['a question answered no', () => undefined, { ask: { title: 'Join?', dialog: { showMessageResponse: () => Promise.resolve() } } }],
  ])('a tap stopped by %s is never told busy, neither started nor ended', async (_name, arrange, stop) => {
    arrange();
    const busy: boolean[] = [];
    const outcome = await send({ ...joinPlan, ...stop }, joinGroup, { onBusy: (b) => busy.push(b) });
    expect(outcome.ok).toBe(false);
    // Neither true nor false is reported: `onBusy` belongs to a send that got past the gate, the
    // check and the question, so a stopped tap does not make the button flicker.
    expect(busy).toEqual([]);
    expect(await env.standIn.requests(join)).toEqual([]);
  });
});

describe('failures, in the failure style of each method', () => {
  // Each row pairs a broken reply with a method that raises its failure in its own form, and gives
  // the text `send` has to make of it. The two comment rows drop the connection alike and differ
  // only in the device's network status, which alone changes the text.
  it.each<[string, () => Promise<void>, () => Promise<unknown>, string]>([
    ['text style: the translated text it raises', () => env.standIn.reply({ path: join, status: 500, reason: 'Internal Server Error' }), joinGroup, 'Response Error: 500 - Internal Server Error'],
    [
      'connection-error style: the title and the message',
      () => env.standIn.reply({ path: 'kelmo_pages/response_partner_request.php', status: 503, reason: 'Service Unavailable' }),
      () => KelMoPageApi.responsePartnerRequest(new CancelToken(), 'R1', 'AGREE', 'U1001'),
      'Response Error The server replied 503 Service Unavailable',
    ],
    [
      "the failure ladder's last rung",
      () => env.standIn.reply({ path: comment, drop: true }),
      () => InsertApi.insertComment([], [], 'Nice', 'P1'),
      'An unexpected error occurred: Connection Error: The connection failed: socket hang up',
    ],
    [
      "the failure ladder's offline rung",
      async () => {
        env.net.status = { connected: false, connectionType: 'none' };
        await env.standIn.reply({ path: comment, drop: true });
      },
      () => InsertApi.insertComment([], [], 'Nice', 'P1'),
      'No Internet Connection',
    ],
  ])('%s', async (_name, arrange, request, text) => {
    await arrange();
    const outcome = await send({ status: 'Sending', relay: () => null }, request);
    expect(outcome).toMatchObject({ ok: false, reason: 'failed', text });
    // The outcome and the overlay carry the same text, and it is shown once.
    expect(shown()).toEqual([{ kind: 'error', status: text }]);
    expect(overlayStore.get()).toEqual({ kind: 'error', status: text });
  });

  // The request of each row below that does not bring its own as fourth entry.
  const postComment = () => InsertApi.insertComment([], [], 'Nice', 'P1');
  // The offline row and the dropped-connection row cut the connection in the same way, yet one is
  // 'unsent' and the other 'unknown': with the device online the sender cannot tell whether the
  // backend acted. For the same reason `drop` and `dropReply` get the same answer, though only in
  // the second did the backend act.
  it.each<[string, () => Promise<unknown>, 'unsent' | 'unknown' | 'answered', (() => Promise<unknown>)?]>([
    [
      'the device is offline',
      async () => {
        env.net.status = { connected: false, connectionType: 'none' };
        await env.standIn.reply({ path: comment, drop: true });
      },
      'unsent',
    ],
    [
      'the screen cancelled the request before it went out',
      () => Promise.resolve(),
      'unsent',
      () => {
        const cancel = new CancelToken();
        // Cancelled before the method is called, so nothing can have gone out and the outcome is
        // 'unsent'.
        cancel.cancel();
        return BackendApi.retrieveCategoryList(0, cancel);
      },
    ],
    ['no connection could be made (refused)', async () => setBackendBase(`${await closedOrigin()}/e-app/backend/`), 'unsent'],
    ['the connection drops before the backend acts', () => env.standIn.reply({ path: comment, drop: true }), 'unknown'],
    ['the reply is lost after the backend acted', () => env.standIn.reply({ path: comment, dropReply: true }), 'unknown'],
    ['the reply cannot be read', () => env.standIn.reply({ path: comment, body: '<html>proxy</html>' }), 'unknown'],
    // A server error may come after the backend acted; a refusal in 4xx did not.
    ['the server failed (500)', () => env.standIn.reply({ path: comment, status: 500 }), 'unknown'],
    ['the gateway failed (503)', () => env.standIn.reply({ path: comment, status: 503 }), 'unknown'],
    ['the request was refused (403)', () => env.standIn.reply({ path: comment, status: 403 }), 'answered'],
    ['the address was not found (404)', () => env.standIn.reply({ path: comment, status: 404 }), 'answered'],
  ])('%s: the failure says how far the request got', async (_name, arrange, delivery, request = postComment) => {
    await arrange();
    const unknownOutcome = 'It may have gone through';
    // The refused-connection row points the API at a closed address. Resetting it in `finally`
    // keeps a failing row from sending the later tests there.
    const outcome = await send({ status: 'Sending', unknownOutcome }, request).finally(() => setBackendBase(`${env.standIn.origin}/e-app/backend/`));
    expect(outcome).toMatchObject({ ok: false, reason: 'failed', delivery });
    const text = outcome.text ?? '';
    // Only a lost reply is told as an unknown outcome; the others keep the method's own text.
    if (delivery === 'unknown') expect(text).toBe(unknownOutcome);
    else expect(text).not.toBe(unknownOutcome);
    expect(shown()).toEqual([{ kind: 'error', status: text }]);
  });

  it('after a lost reply the backend has acted once', async () => {
    // `times: 1` loses only the first reply, so the second join gets a proper answer from the
    // backend.
    await env.standIn.reply({ path: join, dropReply: true, times: 1 });
    expect(await send(joinPlan, joinGroup)).toMatchObject({ ok: false, delivery: 'unknown' });
    // The join was stored: asking again is answered as a repeat.
    expect(await send(joinPlan, joinGroup)).toMatchObject({ ok: false, reason: 'refused' });
  });

  it.each<[string, SendOptions<Awaited<ReturnType<typeof joinGroup>>>['refused'], string]>([
    ['the declared text', 'Could not apply', 'Could not apply'],
    ['a text made from the answer', (answer) => `Refused: ${answer.status}`, 'Refused: EXIST'],
    ["the reply's own message by default", undefined, 'You have already applied to join this group.'],
  ])('a refused answer shows %s and relays nothing', async (_name, refused, text) => {
    // The body names a connection and a notification, so a relay would have something to send; the
    // empty frame log then shows that the refusal stopped it.
    await env.standIn.reply({ path: join, body: { result: 'EXIST', message: 'You have already applied to join this group.', connectionIds: ['c9'], notificationMessage: 'x' } });
    const outcome = await send({ ...joinPlan, refused }, joinGroup);
    expect(outcome).toMatchObject({ ok: false, reason: 'refused', text });
    expect(overlayStore.get()).toEqual({ kind: 'error', status: text });
    // Frames travel over a socket, so an empty log right after the send would prove little. The
    // wait gives a wrongly relayed frame time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(await env.standIn.frames()).toEqual([]);
  });

  it('an inline send shows its failure in a toast and leaves the overlay alone', async () => {
    await env.standIn.reply({ path: join, status: 500, reason: 'Internal Server Error' });
    await send({ ...joinPlan, busy: 'inline' }, joinGroup);
    // `busy: 'inline'` outweighs the plan's `status`: not even the loading state appears.
    expect(overlays).toEqual([]);
    expect(toastStore.get()).toMatchObject({ message: 'Response Error: 500 - Internal Server Error' });
  });

  it('a reply read by the screen can refuse too', async () => {
    // `read` decides here in place of the default test of the answer, and its text is used as it
    // stands: 'NO' becomes 'Refused NO'.
    const outcome = await send({ read: (reply: string) => (reply === 'OK' ? { ok: true, value: 1 } : { ok: false, text: `Refused ${reply}` }) }, () => Promise.resolve('NO'));
    expect(outcome).toMatchObject({ ok: false, reason: 'refused', text: 'Refused NO' });
  });
});

describe('progress, success and relay', () => {
  it('an upload shows its progress on the overlay and tells the screen, then the success text', async () => {
    const seen: number[] = [];
    // The two types are the request's reply and the value `read` makes of it; `success` receives
    // the second, the path.
    const outcome = await send<Uploaded, string>(
      {
        status: 'Uploading',
        read: (uploaded) => (uploaded.ok ? { ok: true, value: uploaded.path } : { ok: false, text: 'Not merged' }),
        // Strips the folder and the number before the name: 'uploads/17_notes.pdf' would become
        // 'Stored notes.pdf'.
        success: (path) => `Stored ${path.replace(/^uploads\/\d+_/, '')}`,
      },
      (progress) => InsertApi.uploadFileInChunks(new Uint8Array(10), 'notes.pdf', 'Document', progress),
      { onProgress: (fraction) => seen.push(fraction) },
    );
    expect(outcome).toMatchObject({ ok: true, text: 'Stored notes.pdf' });
    expect(overlays[0]).toEqual({ kind: 'loading', status: 'Uploading' });
    expect(overlays.some((o) => o?.kind === 'progress')).toBe(true);
    // The last report must be the full 1, so a screen's own bar does not stop short of the end.
    expect(seen.at(-1)).toBe(1);
    expect(overlays.at(-1)).toEqual({ kind: 'success', status: 'Stored notes.pdf' });
  });

  it('the overlay\'s cancel button cancels the request\'s token; a report after the end opens nothing', async () => {
    // With `notice: 'none'` no success text covers the end, so the overlay must be null at the
    // last line; any other state there would come from the late report.
    let late: (() => void) | undefined;
    const pending = send({ status: 'Uploading', cancel: 'Cancel', notice: 'none' }, (progress, cancel) => {
      progress(0.5, 'half');
      late = () => progress(0.9, 'late');
      // The request resolves on abort instead of failing. Cancelling only aborts the token; the
      // outcome still follows what the request does, hence ok with 'stopped'.
      return new Promise<string>((resolve) => cancel.signal.addEventListener('abort', () => resolve('stopped')));
    });
    await until(() => overlays.at(-1)?.kind === 'progress');
    const shown = overlayStore.get();
    expect(shown).toMatchObject({ kind: 'progress', value: 0.5, status: 'half', action: { label: 'Cancel' } });
    // Narrows the type so that `action` can be read below, and fails clearly if the overlay has
    // moved on.
    if (shown?.kind !== 'progress') throw new Error('no progress shown');
    shown.action?.run();
    expect(await pending).toMatchObject({ ok: true, value: 'stopped' });
    late?.();
    expect(overlayStore.get()).toBeNull();
  });

  it('a token handed in is the one the request gets', async () => {
    const token = new CancelToken();
    token.cancel();
    // The token is cancelled beforehand, so the request seeing true proves it got this very token.
    // It also shows that `send` runs the request regardless and leaves a cancelled token to it.
    expect(await send({ busy: 'inline', notice: 'none' }, (_progress, cancel) => Promise.resolve(cancel.isCancelled), { cancel: token })).toMatchObject({ ok: true, value: true });
  });

  it("relays the reply's notification after a reload, when no link was bound yet", async () => {
    const busy: boolean[] = [];
    const outcome = await send(joinPlan, joinGroup, { onBusy: (b) => busy.push(b) });
    expect(outcome).toMatchObject({ ok: true, text: 'Applied' });
    expect(busy).toEqual([true, false]);
    // The outcome does not tell when the gateway has the message, so the test polls for the frame
    // before it compares the order.
    await until(async () => (await env.standIn.frames()).some((f) => f.frame.action === 'MESSAGE'));
    const frames = (await env.standIn.frames()).map((f) => f.frame);
    // The link is bound to the signed-in uid first, then the notification goes out on it.
    expect(frames.map((f) => f.action)).toEqual(['CONNECT', 'MESSAGE']);
    expect(frames[0]).toEqual({ action: 'CONNECT', message: 'U1002' });
    expect(frames[1]).toMatchObject({ message: { username: 'Ben Lim', message: 'Ben Lim asked to join Algebra Circle.' } });
    expect(overlays.at(-1)).toEqual({ kind: 'success', status: 'Applied' });
  });

  it('a success that names nobody to notify relays nothing', async () => {
    // Placed on the prototype, so it also catches calls on the service the hook created before
    // this test began.
    const spy = vi.spyOn(WebSocketService.prototype, 'send');
    await env.standIn.reply({ path: join, body: { result: 'SUCCESS', message: 'ok' } });
    expect(await send(joinPlan, joinGroup)).toMatchObject({ ok: true, value: null });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('the dialog style', () => {
  /** A screen's dialogs whose user closes each message when `read` is called. */
  function fakeDialog() {
    const events: string[] = [];
    const held: (() => void)[] = [];
    const dialog = {
      showLoading: (text: string) => {
        events.push(`loading ${text}`);
        // Stays pending for good, as a spinner does until it is hidden; a send that awaited it
        // would hang here.
        return new Promise<void>(() => undefined);
      },
      showMessage: (title: string, message: string) => {
        events.push(`message ${title}: ${message}`);
        // Pending until the test calls `read`, which plays the user closing the alert.
        return new Promise<void>((resolve) => held.push(resolve));
      },
      hide: () => {
        events.push('hide');
        return Promise.resolve();
      },
    };
    // `splice(0)` empties the queue as it hands the resolvers over, so each alert is closed once.
    return { dialog, events, read: () => held.splice(0).forEach((r) => r()) };
  }
  // `as const` keeps 'dialog' a literal type; as a plain string it would not fit the `busy`
  // option.
  const dialogPlan = { busy: 'dialog', status: 'logging...', titles: { failure: 'Error', success: 'Success' }, success: 'Login Successfully' } as const;

  it('spins, hides the spinner, then shows the success and ends only once the reader has closed it', async () => {
    const { dialog, events, read } = fakeDialog();
    let ended = false;
    const pending = send(dialogPlan, () => Promise.resolve('ok'), { dialog }).then((outcome) => {
      ended = true;
      return outcome;
    });
    await until(() => events.length === 3);
    expect(events).toEqual(['loading logging...', 'hide', 'message Success: Login Successfully']);
    // Gives a send that does not wait for the reader time to end, so the check that follows can
    // catch it.
    await new Promise((r) => setTimeout(r, 20));
    expect(ended).toBe(false);
    read();
    expect(await pending).toMatchObject({ ok: true, value: 'ok' });
    expect(overlays).toEqual([]);
  });

  // `read` is not called in these rows, so the await would hang if a failure waited for its alert
  // to close as a success does.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a refusal', () => Promise.resolve({ ok: false, status: 'FAIL', message: 'Account not found.' }), ['loading logging...', 'hide', 'message Error: Account not found.']],
    ['a failure', () => Promise.reject(new Error('Connection Error')), ['loading logging...', 'hide', 'message Error: Error: Connection Error']],
  ])('%s ends at once with the error dialog after the spinner has gone', async (_name, request, seen) => {
    const { dialog, events } = fakeDialog();
    // `String` turns the thrown error into 'Error: Connection Error', which is why the second row
    // shows 'Error' twice: once as the title, once in the text.
    const outcome = await send({ ...dialogPlan, failureText: String }, request, { dialog });
    expect(outcome.ok).toBe(false);
    expect(events).toEqual(seen);
  });

  it('a check stops the send with the error dialog and no spinner', async () => {
    const { dialog, events } = fakeDialog();
    expect(await send({ ...dialogPlan, check: () => 'Empty field is detected' }, () => Promise.resolve('ok'), { dialog })).toMatchObject({ reason: 'invalid' });
    // No 'loading' and no 'hide': the check ends the tap before the spinner is opened, so there is
    // none to take away.
    expect(events).toEqual(['message Error: Empty field is detected']);
  });
});
