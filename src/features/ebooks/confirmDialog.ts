import { tr } from '../../i18n/i18n';
import type { AskOptions } from '../../ui/send';

/**
 * A question with Cancel and one red action; a tap outside or the back closes it too. Given to a
 * send as its `ask`, so a second tap while it is open opens no second one. Title and message are
 * shown as text.
 */
export function confirmQuestion(title: string, message: string, action: string): AskOptions {
  return { title, message, yes: action, no: tr('Cancel'), danger: true, tapAway: true };
}
