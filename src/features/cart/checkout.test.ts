import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { changedSinceTicked, findLostPayment, lostPaymentText, type PaidItem } from './checkout';
import type { ShoppingCartModel } from './ShoppingCartModel';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

const row = (courseUid: string, itemType: string, coursePrice: string): ShoppingCartModel => ({ courseUid, itemType, coursePrice, courseCover: '', courseTitle: courseUid, courseSubtitle: '' });
const item = (uid: string, type: string, price: string): PaidItem => ({ uid, type, price });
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

describe('a payment whose reply was lost', () => {
  const paid = [item('C1', 'course', '39.00'), item('A1', 'assessment', '12.50')];
  it.each<[string, ShoppingCartModel[] | null, string, string | null, string]>([
    ['both left the cart', [row('E1', 'ebook', '19.90')], 'bought', '2.50', 'The payment went through: the 2 item(s) have left your cart.\nYour balance is now 2.50.'],
    ['both still there', cart, 'notBought', '54.00', 'The payment did not go through: the 2 item(s) are still in your cart.\nYour balance is now 54.00.'],
    ['one still there', [row('A1', 'assessment', '12.50')], 'partly', null, '1 of the 2 item(s) are still in your cart.'],
    ['a cart that could not be read', null, 'unreadable', null, 'your cart could not be read. Check your purchases before paying again.'],
  ])('%s', (_name, held, kind, balance, told) => {
    const finding = findLostPayment(paid, held);
    expect(finding.kind).toBe(kind);
    const text = lostPaymentText(finding, paid.length, balance);
    expect(text.startsWith('The connection broke before the reply came')).toBe(true);
    expect(text.endsWith(told)).toBe(true);
  });
});
