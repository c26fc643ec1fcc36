// What the payment page checks before it pays, what it does with the payment's outcome, and what
// it reads and tells when the outcome is unknown (the reply lost, or a server error after the post).
import type { Answer } from '../../api/requestCore';
import { courseOwnership, eBookOwnership } from '../../api/purchaseChecks';
import { i18n, tr } from '../../i18n/i18n';
import type { SendOutcome } from '../../ui/send';
import { AssessmentApi } from '../assessments';
import type { ShoppingCartModel } from './ShoppingCartModel';

/** One ticked item as the page would pay it. */
export interface PaidItem {
  readonly uid: string;
  readonly type: string;
  readonly price: string;
}

const holds = (cart: readonly ShoppingCartModel[], item: PaidItem) => cart.some((c) => c.courseUid === item.uid && c.itemType === item.type && c.coursePrice === item.price);

/**
 * The ticked items the cart no longer holds as they were ticked (deleted elsewhere, or priced
 * anew). None: the payment may go. Otherwise nothing is paid and the page says why.
 */
export function changedSinceTicked(ticked: readonly PaidItem[], cart: readonly ShoppingCartModel[]): PaidItem[] {
  return ticked.filter((item) => !holds(cart, item));
}

export function selectionChangedText(changed: number): string {
  return tr('Your selection changed: {{count}} item(s) are no longer in your cart or have a new price. Nothing was paid. Please check and pay again.', { count: changed });
}

/** What the payment's send ran: the payment's answer, or why nothing was paid. */
export type Checkout = { kind: 'paid'; answer: Answer<string> } | { kind: 'changed'; count: number } | { kind: 'unchecked'; text: string };

/** A backend text, translated where the app knows it. */
const backendText = (text: string) => (i18n.exists(text) ? tr(text) : text);

/** A payment's answer as the send reads it: the count bought, or the text of why nothing was. */
export function readCheckout(checkout: Checkout): { ok: true; value: string } | { ok: false; text: string } {
  if (checkout.kind === 'changed') return { ok: false, text: selectionChangedText(checkout.count) };
  if (checkout.kind === 'unchecked') return { ok: false, text: checkout.text };
  return checkout.answer.ok ? { ok: true, value: checkout.answer.value } : { ok: false, text: backendText(checkout.answer.message) };
}

/**
 * The page's next step after the payment's send:
 * - 'ignore': a tap while a payment runs;
 * - 'stay': nothing was paid (the selection changed or the cart could not be checked);
 * - 'readBack': the post went out and no clear answer came back: what was bought is read again;
 * - 'settle': the backend answered, or the post never left: the result is told, then the main page.
 */
export type AfterPayment = 'ignore' | 'stay' | 'readBack' | 'settle';

export function afterPayment(outcome: SendOutcome<Checkout, string>): AfterPayment {
  if (outcome.ok) return 'settle';
  switch (outcome.reason) {
    case 'busy':
      return 'ignore';
    case 'refused':
      return outcome.reply.kind === 'paid' ? 'settle' : 'stay';
    case 'failed':
      return outcome.delivery === 'unknown' ? 'readBack' : 'settle';
    default:
      return 'settle';
  }
}

/** Whether the account owns an item, as read again: null when no clear answer came. */
export type Ownership = boolean | null;

function ownershipOf(item: PaidItem): Promise<Ownership> {
  switch (item.type) {
    case 'course':
      return courseOwnership(item.uid);
    case 'ebook':
      return eBookOwnership(item.uid);
    case 'assessment':
      return AssessmentApi.retrieveAssessmentDetails(item.uid).then((details) => details?.isBought ?? null);
    default:
      return Promise.resolve(null);
  }
}

/** Asks, item by item, whether the account owns the paid items now; a failed ask reads as null. */
export function readOwnership(paid: readonly PaidItem[]): Promise<Ownership[]> {
  return Promise.all(paid.map((item) => ownershipOf(item).catch(() => null)));
}

/**
 * After an unknown outcome: whether the paid items are owned now (bought), none is (not bought),
 * some are, or that could not be read for every one. Only what the account owns decides: an item
 * that left the cart may have been deleted elsewhere, and a backend may keep bought items in it.
 */
export type LostPaymentFinding = { kind: 'bought' } | { kind: 'notBought' } | { kind: 'partly'; owned: number } | { kind: 'unreadable' };

export function findLostPayment(owned: readonly Ownership[]): LostPaymentFinding {
  if (owned.length === 0 || owned.includes(null)) return { kind: 'unreadable' };
  const count = owned.filter((o) => o === true).length;
  if (count === owned.length) return { kind: 'bought' };
  if (count === 0) return { kind: 'notBought' };
  return { kind: 'partly', owned: count };
}

/** What the page tells after an unknown outcome, with the balance read again when it could be. */
export function lostPaymentText(finding: LostPaymentFinding, count: number, balance: string | null): string {
  const found = (() => {
    switch (finding.kind) {
      case 'bought':
        return tr('No clear answer came to the payment, but it went through: the {{count}} item(s) are yours now.', { count });
      case 'notBought':
        return tr('No clear answer came to the payment, and it did not go through: none of the {{count}} item(s) was bought.', { count });
      case 'partly':
        return tr('No clear answer came to the payment: {{owned}} of the {{count}} item(s) are yours now. Check your purchases before paying again.', { owned: finding.owned, count });
      case 'unreadable':
        return tr('No clear answer came to the payment, and your purchases could not be read. Check them before paying again.');
    }
  })();
  return balance === null ? found : `${found}\n${tr('Your balance is now {{balance}}.', { balance })}`;
}
