// The places a screen's texts show, and the questions it asks: the one door features use to the
// overlay, the dialogs, the toast and the snack bar.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { escapeCancels } from '../feedback/alertEscape';
import { DialogWidget } from '../feedback/DialogWidget';
import { loadingOverlay } from '../feedback/loadingOverlay';
import { showCenterSnackBar, type ScaffoldMessengerKey } from '../feedback/snackBar';
import { showToast } from '../feedback/toast';

/** Where a text shows: the blocking overlay, a toast, the screen's snack bar or a modal dialog. */
export type NoticeWhere = 'overlay' | 'toast' | 'snack' | 'dialog';

/** Where a dialog notice shows; a screen's `useDialogWidget()` is one (so its alerts close with it). */
export type MessageDialog = Pick<DialogWidget, 'showMessage'> & Partial<Pick<DialogWidget, 'showMessage3Seconds'>>;
/** The dialog operations a send with `busy: 'dialog'` uses. */
export type NoticeDialog = MessageDialog & Pick<DialogWidget, 'showLoading' | 'hide'>;

export interface NotifyOptions {
  /** 'error' (the default) or 'success'. */
  kind?: 'success' | 'error';
  /** On the overlay (the default), in a toast, on the screen's snack bar (`snack`) or in a dialog. */
  where?: NoticeWhere;
  /** A dialog's title; the text is its message. */
  title?: string;
  /** A dialog that shows the text alone as its title and closes itself after a second. */
  briefly?: boolean;
  /** The screen's dialog widget (its alerts close when it goes); an app-wide one otherwise. */
  dialog?: MessageDialog;
  /** The screen's snack-bar messenger; 'snack' shows nothing without it, as a messenger that is not mounted. */
  snack?: ScaffoldMessengerKey;
}

let appDialog: DialogWidget | undefined;

/** The dialog widget for texts of no one screen (a send outside React that names none). */
export function sharedDialog(): DialogWidget {
  return (appDialog ??= new DialogWidget());
}

/**
 * Shows a text that is no request's outcome where a send's texts show: an answer's feedback, a
 * picker's or recorder's failure, a form's check, a load failure the screen tells. A dialog's
 * completes when it has been closed, so a next step can wait for the reader.
 */
export function notify(text: string, options: NotifyOptions & { where: 'dialog' }): Promise<void>;
export function notify(text: string, options?: NotifyOptions): void;
export function notify(text: string, options: NotifyOptions = {}): Promise<void> | void {
  switch (options.where) {
    case 'toast':
      showToast(text);
      return;
    case 'snack':
      if (options.snack) showCenterSnackBar(options.snack, text);
      return;
    case 'dialog': {
      const dialog = options.dialog ?? sharedDialog();
      if (options.briefly) return dialog.showMessage3Seconds ? dialog.showMessage3Seconds(text) : sharedDialog().showMessage3Seconds(text);
      return dialog.showMessage(options.title ?? '', text);
    }
    default:
      if (options.kind === 'success') loadingOverlay.showSuccess(text);
      else loadingOverlay.showError(text);
  }
}

export interface AskOptions {
  title?: string;
  message?: string;
  /**
   * The label of the button that says yes (translated by the caller). Without it the question is
   * the dialog widget's own "NO"/"YES" alert, on the screen's `dialog` when given.
   */
  yes?: string;
  /** The label of the button that says no; without it the question has the yes button alone. */
  no?: string;
  /** Yes is a destructive action and looks it. */
  danger?: boolean;
  /** A tap outside closes the question as a no (it stays open otherwise). */
  tapAway?: boolean;
  /** The look of the dialog: the app's dialog style (the default) or the platform's own. */
  look?: 'app' | 'platform';
  /** Extra class names on the dialog. */
  className?: string;
  /** The screen's dialog widget, for the "NO"/"YES" question. */
  dialog?: Pick<DialogWidget, 'showMessageResponse'>;
  /** Closes the question as a no when it fires (the screen has gone, say). */
  until?: AbortSignal;
  /** The message drawn from these nodes (styled text put in as text nodes) instead of `message`. */
  content?: Node;
  /**
   * Runs on yes with the question still open (a send whose refusal leaves it open); the question
   * closes as a yes once this gives true. While it runs, neither button does anything more.
   */
  onYes?: () => Promise<boolean>;
}

export interface AskTextOptions extends Omit<AskOptions, 'danger' | 'dialog' | 'yes'> {
  yes: string;
  /** The one text field: its placeholder, and its accessible name (the placeholder by default). */
  field: { placeholder: string; label?: string };
}

async function question(options: AskOptions & { field?: AskTextOptions['field'] }): Promise<{ yes: boolean; text: string }> {
  const onYes = options.onYes;
  let running = false;
  if (options.yes === undefined) {
    let yes = false;
    await (options.dialog ?? sharedDialog()).showMessageResponse(options.title ?? '', options.message ?? '', () => {
      yes = true;
    });
    return { yes, text: '' };
  }
  defineAlert();
  let yes = false;
  const app = (options.look ?? 'app') === 'app';
  const cssClass = [app ? 'dialog-widget' : '', options.className ?? ''].filter(Boolean).join(' ');
  const alert = await alertController.create({
    ...(options.title === undefined ? {} : { header: options.title }),
    ...(options.message === undefined ? {} : { message: options.message }),
    backdropDismiss: options.tapAway ?? false,
    ...(app ? { mode: 'ios' as const } : {}),
    ...(cssClass === '' ? {} : { cssClass }),
    ...(options.field ? { inputs: [{ name: 'text', type: 'text' as const, placeholder: options.field.placeholder, attributes: { 'aria-label': options.field.label ?? options.field.placeholder } }] } : {}),
    buttons: [
      ...(options.no === undefined ? [] : [{ text: options.no, role: 'cancel', ...(app ? { cssClass: 'dialog-widget__button' } : {}), handler: () => !running }]),
      {
        text: options.yes,
        role: 'confirm',
        cssClass: [app ? 'dialog-widget__button' : '', options.danger ? 'confirm-action--danger alert-danger' : ''].filter(Boolean).join(' '),
        handler: () => {
          if (!onYes) {
            yes = true;
            return true;
          }
          if (!running) {
            running = true;
            void onYes()
              .catch(() => false)
              .then((done) => {
                running = false;
                if (!done) return;
                yes = true;
                void alert.dismiss();
              });
          }
          return false;
        },
      },
    ],
  });
  if (options.content) alert.querySelector('.alert-message')?.replaceChildren(options.content);
  escapeCancels(alert);
  const close = () => void alert.dismiss();
  options.until?.addEventListener('abort', close, { once: true });
  if (options.until?.aborted) close();
  else await alert.present();
  const { data } = await alert.onDidDismiss<{ values?: { text?: string } }>();
  return { yes, text: data?.values?.text ?? '' };
}

/** Asks a yes-or-no question; true once it has closed on yes (the step after it then stands alone). */
export async function ask(options: AskOptions): Promise<boolean> {
  return (await question(options)).yes;
}

/** Asks for one line of text; the text once the question has closed on yes, null on no. */
export async function askText(options: AskTextOptions): Promise<string | null> {
  const answer = await question(options);
  return answer.yes ? answer.text : null;
}
