/*
 * Checks the decisions around a payment: which ticked items no longer match the cart, which step
 * follows the send's outcome, and what is concluded and told when no clear answer came. The
 * functions under test get plain values, with delivery states and ownership answers handed in as
 * data. The told sentences are compared in English, so localization is set up before the tests
 * run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Delivery } from '../../api/delivery';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import type { SendOutcome } from '../../ui/send';
import { afterPayment, changedSinceTicked, findLostPayment, lostPaymentText, type AfterPayment, type Checkout, type Ownership, type PaidItem } from './checkout';
import type { ShoppingCartModel } from './ShoppingCartModel';

beforeAll(async () => {
  // Goes before initLocalization so that the locale is in place when it starts.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

const row = (courseUid: string, itemType: string, coursePrice: string): ShoppingCartModel => ({ courseUid, itemType, coursePrice, courseCover: '', courseTitle: courseUid, courseSubtitle: '' });
const item = (uid: string, type: string, price: string): PaidItem => ({ uid, type, price });
/**
 * Uid, type and price are compared as written, so a ticked price of '39' would count as changed
 * against '39.00' here.
 */
const cart = [row('C1', 'course', '39.00'), row('A1', 'assessment', '12.50'), row('E1', 'ebook', '19.90')];

describe('the cart read again before paying', () => {
  it.each<[string, PaidItem[], string[]]>([
    ['every ticked item held at its price', [item('C1', 'course', '39.00'), item('E1', 'ebook', '19.90')], []],
    ['an item deleted elsewhere', [item('C1', 'course', '39.00'), item('X9', 'course', '5.00')], ['X9']],
    ['an item priced anew', [item('A1', 'assessment', '10.00')], ['A1']],
    ['the same uid under another kind', [item('A1', 'course', '12.50')], ['A1']],
  ])('%s', (_name, ticked, changed) => {
    expect(changedSinceTicked(ticked, cart).map((i) => i.uid)).toEqual(changed);
  });
});

describe('the step after the payment', () => {
  const paid = (answer: Extract<Checkout, { kind: 'paid' }>['answer']): Checkout => ({ kind: 'paid', answer });
  // The kind of the reply decides: 'paid' carries the backend's own refusal and settles, while
  // 'changed' and 'unchecked' mean nothing was paid and the page stays.
  const refused = (reply: Checkout): SendOutcome<Checkout, string> => ({ ok: false, reason: 'refused', reply, text: 'why' });
  // The error and text are fillers: for a failed send afterPayment goes by delivery, and 'unknown'
  // is the value that leads to reading the purchases back.
  const failed = (delivery: Delivery): SendOutcome<Checkout, string> => ({ ok: false, reason: 'failed', error: new Error('x'), text: 'x', delivery });
  it.each<[string, SendOutcome<Checkout, string>, AfterPayment]>([
    ['a payment taken', { ok: true, value: '2' }, 'settle'],
    ['a tap while one runs', { ok: false, reason: 'busy' }, 'ignore'],
    ['a refusal of the backend', refused(paid({ ok: false, status: 'FAIL', message: 'Insufficient balance' })), 'settle'],
    ['a selection changed since it was ticked', refused({ kind: 'changed', count: 1 }), 'stay'],
    ['a cart that could not be checked', refused({ kind: 'unchecked', text: 'No Internet Connection' }), 'stay'],
    ['a post that never left', failed('unsent'), 'settle'],
    ['a post answered with a refusal status', failed('answered'), 'settle'],
    ['a post whose reply was lost or was a server error', failed('unknown'), 'readBack'],
  ])('%s: %s', (_name, outcome, step) => {
    expect(afterPayment(outcome)).toBe(step);
  });
});

describe('a payment with no clear answer', () => {
  it.each<[string, Ownership[], string, string | null, string]>([
    ['every item owned now', [true, true], 'bought', '2.50', 'but it went through: the 2 item(s) are yours now.\nYour balance is now 2.50.'],
    ['no item owned, whatever the cart shows', [false, false], 'notBought', '54.00', 'and it did not go through: none of the 2 item(s) was bought.\nYour balance is now 54.00.'],
    ['one of two owned', [false, true], 'partly', null, ': 1 of the 2 item(s) are yours now. Check your purchases before paying again.'],
    ['one item that could not be read', [true, null], 'unreadable', '2.50', 'and your purchases could not be read. Check them before paying again.\nYour balance is now 2.50.'],
    ['nothing read at all', [], 'unreadable', null, 'and your purchases could not be read. Check them before paying again.'],
  ])('%s', (_name, owned, kind, balance, told) => {
    // A null outweighs the other answers, so [true, null] is unreadable rather than partly. The
    // empty list is caught before counting; otherwise 0 owned out of 0 would pass as bought.
    const finding = findLostPayment(owned);
    expect(finding.kind).toBe(kind);
    const text = lostPaymentText(finding, 2, balance);
    expect(text.startsWith('No clear answer came to the payment')).toBe(true);
    // With a null balance, matching the end also shows that no balance line follows the finding.
    expect(text.endsWith(told)).toBe(true);
  });
});
