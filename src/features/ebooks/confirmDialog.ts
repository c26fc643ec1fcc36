import { ask } from '../../ui/send';

/**
 * A question with one red action and no cancel button; a tap outside or the back closes it.
 * True when the action was pressed. Title and message are shown as text.
 */
export function confirmAction(title: string, message: string, action: string): Promise<boolean> {
  return ask({ title, message, yes: action, danger: true, tapAway: true });
}
