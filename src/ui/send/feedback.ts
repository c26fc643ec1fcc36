// The places a screen's texts show, and the questions it asks: the one door features use to the
// overlay, the dialogs, the toast and the snack bar.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { DialogWidget } from '../DialogWidget';
import { loadingOverlay } from '../loadingOverlay';
import { showCenterSnackBar, type ScaffoldMessengerKey } from '../snackBar';
import { showToast } from '../toast';

/** Where a text shows: the blocking overlay, a toast, the screen's snack bar or a modal dialog. */
export type NoticeWhere = 'overlay' | 'toast' | 'snack' | 'dialog';

/** The dialog operations feedback uses; a screen's `useDialogWidget()` is one (so its alerts close with it). */
export type NoticeDialog = Pick<DialogWidget, 'showLoading' | 'showMessage' | 'hide'> & Partial<Pick<DialogWidget, 'showMessage3Seconds'>>;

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
  dialog?: NoticeDialog;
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
 * picker's or recorder's failure, a form's check, a load failure the screen tells. Completes when
 * a dialog has been closed (at once for the other places), so a next step can wait for the reader.
 */
export function notify(text: string, options: NotifyOptions = {}): Promise<void> {
  switch (options.where) {
    case 'toast':
      showToast(text);
      return Promise.resolve();
    case 'snack':
      if (options.snack) showCenterSnackBar(options.snack, text);
      return Promise.resolve();
    case 'dialog': {
      const dialog = options.dialog ?? sharedDialog();
      if (options.briefly) return (dialog.showMessage3Seconds ?? sharedDialog().showMessage3Seconds.bind(sharedDialog()))(text);
      return dialog.showMessage(options.title ?? '', text);
    }
    default:
      if (options.kind === 'success') loadingOverlay.showSuccess(text);
      else loadingOverlay.showError(text);
      return Promise.resolve();
  }
}

export interface AskOptions {
  title?: string;
  message?: string;
  /** The label of the button that says yes (translated by the caller). */
  yes: string;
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
}

export interface AskTextOptions extends Omit<AskOptions, 'danger'> {
  /** The one text field: its placeholder, and its accessible name (the placeholder by default). */
  field: { placeholder: string; label?: string };
}

async function question(options: AskOptions & { field?: AskTextOptions['field'] }): Promise<{ yes: boolean; text: string }> {
  defineAlert();
  let yes = false;
  const app = (options.look ?? 'app') === 'app';
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    backdropDismiss: options.tapAway ?? false,
    ...(app ? { mode: 'ios' as const } : {}),
    cssClass: [app ? 'dialog-widget' : '', options.className ?? ''].filter(Boolean).join(' ') || undefined,
    inputs: options.field ? [{ name: 'text', type: 'text', placeholder: options.field.placeholder, attributes: { 'aria-label': options.field.label ?? options.field.placeholder } }] : undefined,
    buttons: [
      ...(options.no === undefined ? [] : [{ text: options.no, role: 'cancel', cssClass: app ? 'dialog-widget__button' : undefined }]),
      {
        text: options.yes,
        role: 'confirm',
        cssClass: [app ? 'dialog-widget__button' : '', options.danger ? 'confirm-action--danger alert-danger' : ''].filter(Boolean).join(' ') || undefined,
        handler: () => {
          yes = true;
        },
      },
    ],
  });
  await alert.present();
  const { data } = await alert.onDidDismiss<{ values?: { text?: string } }>();
  return { yes, text: data?.values?.text ?? '' };
}

/** Asks a yes-or-no question; true once it has closed on yes. */
export async function ask(options: AskOptions): Promise<boolean> {
  return (await question(options)).yes;
}

/** Asks for one line of text; the text once the question has closed on yes, null on no. */
export async function askText(options: AskTextOptions): Promise<string | null> {
  const answer = await question(options);
  return answer.yes ? answer.text : null;
}
