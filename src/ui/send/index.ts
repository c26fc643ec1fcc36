/**
 * How a screen sends. Declare the send once, then run it from the tap:
 *
 *   const join = useSend({
 *     status: t('提交中，请稍等'),                  // the blocking overlay's text; busy: 'inline' for none
 *     guest: 'prompt',                             // a guest gets the login prompt ({ text } or 'quiet' otherwise)
 *     refused: t('提交过程中发生了未知错误，请稍后再尝试'),  // an answer other than "SUCCESS"; the reply's message by default
 *     success: t('申请成功，等待群主或管理员通过'),
 *     relay: (value) => value,                     // the reply's notification goes on to the gateway
 *   });
 *   const onJoin = async () => {
 *     const sent = await join.run(() => KelMoPageApi.joinKelMoGroup(groupUid, reason));
 *     if (sent.ok && alive.current) closeForm();
 *   };
 *   <IonButton disabled={join.busy} onClick={() => void onJoin()}>
 *
 * A second tap while the first runs is stopped at once (`reason: 'busy'`). A thrown failure shows
 * the method's own failure text (`shownFailureText`), on the overlay, or in a toast for an inline
 * send (`notice` chooses; 'none' leaves `outcome.text` to the screen). An upload takes the
 * progress callback: `join.run((progress) => InsertApi.uploadFileInChunks(bytes, name, 'Document', progress))`,
 * shown on the overlay and in `join.progress`. The request also gets a cancel token, cancelled when
 * the screen goes and, with `cancel: t('Cancel')`, by that button on the overlay. Outside React, `send(options, request, { guard })`
 * does the same. `check` stops a send whose input is wrong, with the form's own text where failures
 * show. A text that is no request's outcome (an answer's feedback, a picker's failure) goes through
 * `notify`; a picker's fetching through `overlayWhile`.
 *
 * A failed outcome says how far the request got (`delivery`): 'unsent' (offline, no connection),
 * 'unknown' (it went out and no readable reply came: the backend may have acted) or 'answered'.
 * A send whose repeat would do harm (a payment, a delete) reads again what is true on 'unknown'
 * before it says more (`unknownOutcome` is the text shown for it in place of the failure's); an
 * upload keeps what it stored in `RecordOnce`, which looks the record up before anything is sent
 * again, whatever the next try's file or texts and after a reload too.
 *
 * Where texts show. The overlay is the default: a blocking status, then the outcome for two
 * seconds. `busy: 'dialog'` with `notice: 'dialog'` is the sign-in style: the dialog spinner, then
 * an alert with `titles` the user closes (the send waits for a success alert to close, so the next
 * step follows the reader). `notice: 'toast'` is the inline send's; `notice: 'snack'` with the
 * screen's `snack` key is for form checks and file sizes. The same four places take a text that
 * is no send's outcome:
 *
 *   void notify(t('Empty field detected'), { where: 'snack', snack: messengerKey });
 *   await notify(t('Account created'), { where: 'dialog', title: t('Success'), dialog });
 *
 * `dialog` is the screen's `useDialogWidget()`, so its alerts close when it goes. A question goes
 * through `ask({ title, message, yes, no })` (true on yes) or `askText` (one field). A question
 * that starts a send is the send's own `ask` (`upload.run(request, { ask })`): it is asked under
 * the send's double-tap guard, so a second tap while it is open or its send runs opens nothing.
 * Where steps stand between the two, `oneAtATime(guard, task)` holds a guard over the whole tap.
 *
 * A like, follow or star is a toggle: shown at once, sent, put back when the send fails or is
 * refused, one send at a time per key (a second tap meanwhile is dropped):
 *
 *   const toggles = useToggleSend();
 *   const like = () => toggles.tap('like', { flip: () => setLiked((l) => !l), send: async () => BackendApiSocial.updateLike(await getUserUid(), postId) });
 *
 * `apply` instead of `flip` gives its own undo; `taken` reads a bare status word. Screens reach
 * the overlay, the dialogs' operations, the toast, the snack bar and alerts only through this (a
 * lint rule).
 */
export { ask, askText, notify, type AskOptions, type AskTextOptions, type NoticeDialog, type NoticeWhere, type NotifyOptions } from './feedback';
export { oneAtATime, overlayWhile, registerGuestPrompt, send, type Progress, type ReadReply, type SendGuard, type SendHooks, type SendOptions, type SendOutcome, type SendRequest, type SendValue } from './send';
export { toggleSend, useToggleSend, type ToggleOptions, type ToggleSend, type ToggleStep } from './toggle';
export { useSend, type Send } from './useSend';
export { listCount, pointsAt, RecordOnce, type RecordForm, type RecordOnceOutcome, type RecordPost, type RecordSteps } from './recordOnce';
