import { tr } from '../../i18n/i18n';
import { ask } from '../../ui/send';

/**
 * A question with Cancel and one red action; a tap outside or the back closes it too.
 * True when the action was pressed. Title and message are shown as text.
 */
export function confirmAction(title: string, message: string, action: string): Promise<boolean> {
  return ask({ title, message, yes: action, no: tr('Cancel'), danger: true, tapAway: true });
}
