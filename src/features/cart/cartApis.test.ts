import { describe, expect, it } from 'vitest';
import { BackendApi } from '../../api/BackendApi';
import { ApiException } from '../../api/ApiException';
import { standInPerFile } from '../../api/testing/standIn';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { readOwnership, type PaidItem } from './checkout';
import { PaymentPageApi } from './PaymentPageApi';
import { ShoppingCartApi } from './ShoppingCartApi';

/**
 * Shared by all tests here. Their expectations count on the seeded data being back at the start of
 * each: U1003 with four cart items and a balance of 15.00, although earlier tests delete and pay.
 */
const env = standInPerFile();

const retrievePath = 'shopping_cart_page/retrieve_shopping_cart.php';
const deletePath = 'shopping_cart_page/delete_shopping_cart.php';
/**
 * The same relative path serves to replace an answer, to look up recorded requests and, after the
 * backend prefix, to post directly.
 */
const payPath = 'payment_page/make_payment.php';

/**
 * Wraps a reason the way the plain failure ladder words it: "Bad Gateway" becomes "An unexpected
 * error occurred: Exception: Error: Bad Gateway".
 */
const statusFailure = (reason: string) => new ApiException(`An unexpected error occurred: Exception: Error: ${reason}`);
/**
 * A complete, valid record in which a test overrides only what it is about. An override of
 * undefined drops the field, as JSON has no undefined, which is how the missing itemType is made.
 */
const row = (fields: Record<string, unknown>) => ({ courseUid: 'X1', courseCover: '', courseTitle: 'T', courseSubtitle: 'S', coursePrice: '1.00', itemType: 'course', ...fields });

describe('ShoppingCartApi.retrieveShoppingCart', () => {
  it('form-posts the uid and reads every kind of item in the reply order', async () => {
    const cart = await ShoppingCartApi.retrieveShoppingCart('U1003');
    // Three kinds of item and a free one come back in one list; comparing whole arrays also pins
    // the order, which a lookup by uid would not.
    expect(cart.map((i) => [i.courseUid, i.itemType, i.coursePrice])).toEqual([
      ['C2004', 'course', '39.00'],
      ['EB3001', 'ebook', '19.90'],
      ['A4002', 'assessment', '12.50'],
      ['C2003', 'course', '0.00'],
    ]);
    expect(cart[0]).toMatchObject({ courseTitle: 'Business English for Beginners', courseSubtitle: 'Emails, meetings and presentations' });
    expect(cart[0].courseCover).toMatch(/\/e-app\/backend\/course\/C2004\.jpg$/);
    expect(cart[1].courseCover).toMatch(/\/e-app\/backend\/media\/ebook\/EB3001\.svg$/);
    expect(cart[2].courseCover).toMatch(/\/e-app\/backend\/assessments\/covers\/A4002\.svg$/);
    const sent = await env.standIn.requests(retrievePath);
    // Comparing the whole list also proves that exactly one request was made.
    expect(sent.map((r) => [r.contentType, r.fields])).toEqual([['application/x-www-form-urlencoded', [['userUid', 'U1003']]]]);
  });

  // The status word decides, not the payload: a refusal carrying a perfectly good record still
  // reads as an empty cart. Missing or null texts become empty, while markup, entities and spaces
  // pass through untouched.
  it.each([
    ['an empty list', { response: 'SUCCESS', message: [] }, []],
    ['another status word', { response: 'EMPTY', message: 'Nothing here' }, []],
    ['a refusal whose message is a list', { response: 'FAIL', message: [row({})] }, []],
    [
      'a record without cover, subtitle and price',
      { response: 'SUCCESS', message: [{ courseUid: 'C9', courseTitle: 'Bare', itemType: 'ebook', courseSubtitle: null }] },
      [{ courseUid: 'C9', courseCover: '', courseTitle: 'Bare', courseSubtitle: '', coursePrice: '', itemType: 'ebook' }],
    ],
    [
      'texts kept as they come',
      { response: 'SUCCESS', message: [row({ courseTitle: '  <b>A&amp;B</b> ', coursePrice: ' 12.5' })] },
      [row({ courseTitle: '  <b>A&amp;B</b> ', coursePrice: ' 12.5' })],
    ],
  ])('%s', async (_name, body, expected) => {
    await env.standIn.reply({ path: retrievePath, body });
    await expect(ShoppingCartApi.retrieveShoppingCart('U1001')).resolves.toEqual(expected);
  });

  it('keeps a price the reply wrote as a number the way it was written', async () => {
    // The body is written as raw text on purpose. Built from an object, the number would be
    // serialised as 12.5 and the trailing zero under test would be lost before it was sent.
    await env.standIn.reply({ path: retrievePath, body: '{"response":"SUCCESS","message":[{"courseUid":"C1","coursePrice":12.50,"itemType":"course"}]}' });
    const [item] = await ShoppingCartApi.retrieveShoppingCart('U1001');
    expect(item.coursePrice).toBe('12.50');
  });

  // In the second and third cases itemType is the strict field, and one bad record rejects the
  // whole list, even with a valid record before it. A partial cart would give a wrong subtotal.
  it.each([
    ['a message that is no list', { response: 'SUCCESS', message: 'oops' }, /^An unexpected error occurred: .*"message" is not a list/],
    ['a record without itemType', { response: 'SUCCESS', message: [row({}), row({ itemType: undefined })] }, /^An unexpected error occurred: .*"itemType" is missing/],
    ['an itemType that is no text', { response: 'SUCCESS', message: [row({ itemType: 3 })] }, /^An unexpected error occurred: .*"itemType" is not a text/],
    ['a body that is not JSON', '<b>Warning</b>', /^An unexpected error occurred: SyntaxError/],
  ])('fails the whole read on %s', async (_name, body, message) => {
    await env.standIn.reply({ path: retrievePath, body });
    await expect(ShoppingCartApi.retrieveShoppingCart('U1001')).rejects.toThrow(message);
  });

  it('raises the status failure, and "No Internet Connection" for a broken link', async () => {
    // With times set to 1 the 502 serves the first call only, so the dropped connection set up
    // next is what the second call meets.
    await env.standIn.reply({ path: retrievePath, status: 502, times: 1 });
    await expect(ShoppingCartApi.retrieveShoppingCart('U1001')).rejects.toThrow(statusFailure('Bad Gateway'));
    await env.standIn.reply({ path: retrievePath, drop: true });
    await expect(ShoppingCartApi.retrieveShoppingCart('U1001')).rejects.toThrow(new ApiException('No Internet Connection'));
  });
});

describe('ShoppingCartApi.deleteShoppingCart', () => {
  it('sends the uid as courseUid and gives the message of both outcomes', async () => {
    await expect(ShoppingCartApi.deleteShoppingCart('U1003', 'EB3001')).resolves.toBe('Item removed');
    // The second deletion finds nothing to remove, yet resolves like the first: the caller gets
    // the message and cannot tell the outcomes apart by success or failure.
    await expect(ShoppingCartApi.deleteShoppingCart('U1003', 'EB3001')).resolves.toBe('Item not in cart');
    expect((await env.standIn.requests(deletePath)).map((r) => r.fields)).toEqual([
      [['userUid', 'U1003'], ['courseUid', 'EB3001']],
      [['userUid', 'U1003'], ['courseUid', 'EB3001']],
    ]);
    // Reading the cart back shows that one item is gone and the other three keep their order.
    expect((await ShoppingCartApi.retrieveShoppingCart('U1003')).map((i) => i.courseUid)).toEqual(['C2004', 'A4002', 'C2003']);
  });

  // Unlike the cart's own texts, this message is read strictly: a list or a missing field rejects
  // and does not become an empty text.
  it.each([
    ['a message that is no text', { response: 'SUCCESS', message: ['Item removed'] }],
    ['no message', { response: 'SUCCESS' }],
  ])('fails on %s', async (_name, body) => {
    await env.standIn.reply({ path: deletePath, body });
    await expect(ShoppingCartApi.deleteShoppingCart('U1003', 'C2004')).rejects.toThrow(/^An unexpected error occurred: .*"message" is not a text/);
  });

  it('raises the status failure', async () => {
    await env.standIn.reply({ path: deletePath, status: 500 });
    await expect(ShoppingCartApi.deleteShoppingCart('U1003', 'C2004')).rejects.toThrow(statusFailure('Internal Server Error'));
  });
});

describe('PaymentPageApi.makePayment', () => {
  it('sends the parts in order: uid, method, total with two decimals, the uids, then the types', async () => {
    // The message is a number here and is expected back as the text '2', because the payload is
    // read as text.
    await env.standIn.reply({ path: payPath, body: { response: 'SUCCESS', message: 2 } });
    await expect(PaymentPageApi.makePayment('U1001', ['A', 'B'], '30', ['course', 'ebook'])).resolves.toEqual({ ok: true, status: 'SUCCESS', value: '2' });
    const [sent] = await env.standIn.requests(payPath);
    expect(sent.contentType).toBe('multipart/form-data');
    // The full list fixes the order of the parts as well. The n-th type belongs to the n-th uid,
    // so a change in either sequence would pair items with the wrong kind.
    expect(sent.fields).toEqual([
      ['userUid', 'U1001'],
      ['paymentMethod', 'Credit'],
      ['totalPrice', '30.00'],
      ['itemUid[]', 'A'],
      ['itemUid[]', 'B'],
      ['itemType[]', 'course'],
      ['itemType[]', 'ebook'],
    ]);
  });

  // Short fractions are padded to two decimals, but longer ones are not rounded. The last total
  // has more digits than a JavaScript number can hold, so it would come out changed if it passed
  // through one.
  it.each([
    ['0.3', '0.30'],
    ['44.9', '44.90'],
    ['12.50', '12.50'],
    ['30', '30.00'],
    ['99999999999999999999.999', '99999999999999999999.999'],
  ])('writes the total %s as %s', async (total, text) => {
    // A refusal is enough as the answer, since only the request is examined; the total is the
    // third field, at index 2.
    await env.standIn.reply({ path: payPath, body: { response: 'FAIL', message: 'no' } });
    await PaymentPageApi.makePayment('U1001', ['A'], total, ['course']);
    expect((await env.standIn.requests(payPath))[0].fields[2]).toEqual(['totalPrice', text]);
  });

  // Only the exact word "SUCCESS" counts, so the lower-case one is a refusal. Other or missing
  // words are both reported as FAIL, and a numeric message still comes back as text.
  it.each([
    ['a refusal', { response: 'FAIL', message: 'Insufficient balance' }, { ok: false, status: 'FAIL', message: 'Insufficient balance' }],
    ['a word near "SUCCESS"', { response: 'success', message: 1 }, { ok: false, status: 'FAIL', message: '1' }],
    ['no word', { message: 'done' }, { ok: false, status: 'FAIL', message: 'done' }],
  ])('reads %s as no success', async (_name, body, expected) => {
    await env.standIn.reply({ path: payPath, body });
    await expect(PaymentPageApi.makePayment('U1001', ['A'], '1', ['course'])).resolves.toEqual(expected);
  });

  it('raises for a body that is not JSON and for a bad status', async () => {
    // Served once, so that the 500 set up below answers the second payment.
    await env.standIn.reply({ path: payPath, body: 'Fatal error', times: 1 });
    await expect(PaymentPageApi.makePayment('U1001', ['A'], '1', ['course'])).rejects.toThrow(/^An unexpected error occurred: SyntaxError/);
    await env.standIn.reply({ path: payPath, status: 500 });
    await expect(PaymentPageApi.makePayment('U1001', ['A'], '1', ['course'])).rejects.toThrow(/^An unexpected error occurred: .*500/);
  });
});

describe('the stand-in payment', () => {
  // A refused balance gives null, which no expected amount equals, so the comparison fails
  // visibly.
  const balanceOf = async (uid: string) => {
    const reply = await BackendApi.retrieveBalance(uid);
    return reply.ok ? reply.value : null;
  };

  it('debits the wallet, records the purchases and empties them from the cart', async () => {
    // The two prices are 12.50 and 0.00, so the total is 12.50 and the seeded 15.00 leaves 2.50.
    await expect(PaymentPageApi.makePayment('U1003', ['A4002', 'C2003'], '12.5', ['assessment', 'course'])).resolves.toEqual({ ok: true, status: 'SUCCESS', value: '2' });
    expect(await balanceOf('U1003')).toBe('2.50');
    expect((await ShoppingCartApi.retrieveShoppingCart('U1003')).map((i) => i.courseUid)).toEqual(['C2004', 'EB3001']);
    // By now the item has left the cart and 2.50 would not cover it either, yet the answer names
    // ownership: that check comes before those two.
    await expect(PaymentPageApi.makePayment('U1003', ['A4002'], '12.5', ['assessment'])).resolves.toMatchObject({ ok: false, message: 'You already own this item' });
  });

  it('counts the payer among the buyers every list reads, for each kind of item', async () => {
    // Looks the item up through the search endpoint, narrowed by part of its title and then
    // matched by uid. It gives undefined when the item is not among the hits.
    const buyers = async (uid: string, title: string) => {
      const reply = await fetch(`${env.standIn.origin}/e-app/backend/search_page/search_data.php`, {
        method: 'POST',
        body: new URLSearchParams({ retrieveSearchLimit: '0', searchCategory: 'All', userUid: 'U1003', searchText: title }),
      });
      const { message } = (await reply.json()) as { message: { dataUid: string; dataBuyer: number }[] };
      return message.find((hit) => hit.dataUid === uid)?.dataBuyer;
    };
    const items = [['C2004', 'Business English'], ['EB3001', 'Algebra Workbook'], ['A4002', 'Motion Quiz']] as const;
    const before = await Promise.all(items.map(([uid, title]) => buyers(uid, title)));
    // The three items cost 39.00 + 19.90 + 12.50 = 71.40, more than the seeded 15.00, so the
    // wallet is filled first.
    await fetch(`${env.standIn.origin}/e-app/backend/stand_in/top_up.php?account=60111222333&amount=100`);
    await expect(PaymentPageApi.makePayment('U1003', ['C2004', 'EB3001', 'A4002'], '71.4', ['course', 'ebook', 'assessment'])).resolves.toMatchObject({ ok: true });
    const after = await Promise.all(items.map(([uid, title]) => buyers(uid, title)));
    // Each count must rise by exactly one. An item the earlier search did not return counts as
    // zero buyers.
    expect(after).toEqual(before.map((n) => (n ?? 0) + 1));
    await expect(PaymentPageApi.makePayment('U1003', ['C2004'], '39', ['course'])).resolves.toMatchObject({ ok: false });
    // The refused second purchase must leave the count where the first one put it.
    expect(await buyers('C2004', 'Business English')).toBe(after[0]);
  });

  // Each row is built to meet one refusal. Listing A4002 twice comes to the right total of 25,
  // above the balance of 15.00, and still gets the duplicate message. EB3003 is offered for 0, so
  // neither price nor balance stands in the way and only its absence from the cart is left.
  it.each([
    ['a total other than its own prices', ['A4002'], '12.49', ['assessment'], 'The total price does not match'],
    ['a balance too low', ['C2004'], '39', ['course'], 'Insufficient balance'],
    ['an unknown item', ['C9999'], '0', ['course'], 'Item not found'],
    ['a uid under another kind', ['A4002'], '12.5', ['course'], 'Item not found'],
    ['an item already bought', ['C2002'], '59', ['course'], 'You already own this item'],
    ['lists of different lengths', ['A4002', 'C2003'], '12.5', ['assessment'], 'The item lists do not match'],
    ['no item', [], '0', [], 'The item lists do not match'],
    ['an item twice', ['A4002', 'A4002'], '25', ['assessment', 'assessment'], 'An item is listed twice'],
    ['an item that is not in the cart', ['EB3003'], '0', ['ebook'], 'Item not in cart'],
  ])('refuses %s and changes nothing', async (_name, uids, total, types, message) => {
    await expect(PaymentPageApi.makePayment('U1003', uids, total, types)).resolves.toEqual({ ok: false, status: 'FAIL', message });
    // A refusal must have no partial effect, so both the balance and the number of cart items are
    // read back after every row.
    expect(await balanceOf('U1003')).toBe('15.00');
    expect(await ShoppingCartApi.retrieveShoppingCart('U1003')).toHaveLength(4);
  });

  it('lets a newly registered account read its empty wallet, take a free course, top up and buy a paid one', async () => {
    await expect(BackendApi.registerUser('Dora', 'dora@example.com', 'dora1234')).resolves.toMatchObject({ ok: true });
    const signedIn = await BackendApi.loginUser('dora@example.com', 'dora1234');
    // Ends the test with the backend's own message and lets TypeScript know that the value exists
    // from here on.
    if (!signedIn.ok) throw new Error(signedIn.message);
    const uid = signedIn.value.userUid;
    expect(await balanceOf(uid)).toBe('0.00');

    await expect(BackendApi.addShoppingCart(uid, 'C2003', 'course')).resolves.toMatchObject({ ok: true });
    // A zero total goes through on an empty wallet; the free course still has to be put in the
    // cart first, as payment refuses items that are not there.
    await expect(PaymentPageApi.makePayment(uid, ['C2003'], '0', ['course'])).resolves.toEqual({ ok: true, status: 'SUCCESS', value: '1' });
    await expect(BackendApi.checkPurchasedCourse(uid, 'C2003')).resolves.toMatchObject({ ok: true, value: true });

    await expect(BackendApi.addShoppingCart(uid, 'C2004', 'course')).resolves.toMatchObject({ ok: true });
    // The refusal leaves the course in the cart, which is why the payment after the top-up works
    // without adding it again.
    await expect(PaymentPageApi.makePayment(uid, ['C2004'], '39', ['course'])).resolves.toEqual({ ok: false, status: 'FAIL', message: 'Insufficient balance' });
    // The at sign is written as %40 because the account travels in the query string.
    const topUp = await fetch(`${env.standIn.origin}/e-app/backend/stand_in/top_up.php?account=dora%40example.com&amount=50`);
    expect(await topUp.json()).toEqual({ response: 'SUCCESS', message: '50.00' });
    await expect(PaymentPageApi.makePayment(uid, ['C2004'], '39', ['course'])).resolves.toEqual({ ok: true, status: 'SUCCESS', value: '1' });
    // 50.00 topped up less 39.00 paid leaves 11.00.
    expect(await balanceOf(uid)).toBe('11.00');
    await expect(BackendApi.checkPurchasedCourse(uid, 'C2004')).resolves.toMatchObject({ ok: true, value: true });
    // Both purchases have left the cart, the free one and the paid one.
    await expect(ShoppingCartApi.retrieveShoppingCart(uid)).resolves.toEqual([]);
  });

  // Amounts need to be positive, with no more than two decimals and within the limit for one
  // top-up. The first row fails on the account instead, with an amount that is otherwise fine.
  it.each([
    ['a uid nobody has', 'U9999', '5', { response: 'FAIL', message: 'Unknown user' }],
    ['no amount', 'U1003', '', { response: 'FAIL', message: 'Invalid amount' }],
    ['a zero amount', 'U1003', '0.00', { response: 'FAIL', message: 'Invalid amount' }],
    ['three decimals', 'U1003', '1.005', { response: 'FAIL', message: 'Invalid amount' }],
    ['a negative amount', 'U1003', '-5', { response: 'FAIL', message: 'Invalid amount' }],
    ['more than one top-up may add', 'U1003', '100000.01', { response: 'FAIL', message: 'Invalid amount' }],
  ])('the stand-in top-up refuses %s', async (_name, userUid, amount, reply) => {
    // Sent as a form post, while other tests put the same fields in the query; the endpoint reads
    // both.
    const topUp = await fetch(`${env.standIn.origin}/e-app/backend/stand_in/top_up.php`, { method: 'POST', body: new URLSearchParams({ userUid, amount }) });
    expect(await topUp.json()).toEqual(reply);
    expect(await balanceOf('U1003')).toBe('15.00');
  });

  it('tops up an account named by its phone number', async () => {
    const topUp = await fetch(`${env.standIn.origin}/e-app/backend/stand_in/top_up.php`, { method: 'POST', body: new URLSearchParams({ account: '60111222333', amount: '0.5' }) });
    // One decimal is accepted as well: 15.00 and 0.5 make 15.50, written with two.
    expect(await topUp.json()).toEqual({ response: 'SUCCESS', message: '15.50' });
    expect(await balanceOf('U1003')).toBe('15.50');
  });

  it('refuses a negative total', async () => {
    // Posted without PaymentPageApi, so exactly the text "-12.50" reaches the endpoint. It is the
    // item's price with the sign turned, which must count as a mismatch and not as a credit.
    const reply = await fetch(`${env.standIn.origin}/e-app/backend/${payPath}`, {
      method: 'POST',
      body: new URLSearchParams([['userUid', 'U1003'], ['paymentMethod', 'Credit'], ['totalPrice', '-12.50'], ['itemUid[]', 'A4002'], ['itemType[]', 'assessment']]),
    });
    expect(await reply.json()).toEqual({ response: 'FAIL', message: 'The total price does not match' });
  });
});

describe('reading again what a payment bought', () => {
  // The price is only there to complete the type; the cases differ in uid and kind.
  const paid = (uid: string, type: string): PaidItem => ({ uid, type, price: '1.00' });
  // readOwnership takes no user, so whose purchases it asks about is set through the stored
  // identity. This has to run before the call.
  const asAlice = () => setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001' }));

  it('asks each kind of item whether the account owns it', async () => {
    asAlice();
    // One owned and one unowned item for each of the three kinds, then a kind that has no check.
    // That last one must come back as null, not known, and not as false.
    const items = [paid('C2001', 'course'), paid('C2004', 'course'), paid('EB3001', 'ebook'), paid('EB3002', 'ebook'), paid('A4002', 'assessment'), paid('A4008', 'assessment'), paid('X1', 'lesson')];
    await expect(readOwnership(items)).resolves.toEqual([true, false, true, false, true, false, null]);
  });

  // Every kind of item has its own endpoint, and each row breaks just one of them: by a refusal, a
  // bad status or a dropped connection.
  it.each([
    ['a course check refused', 'retrieve/is_course_bought.php', { body: { result: 'FAIL', message: 'Try later' } }],
    ['an e-book check answered 500', 'retrieve/is_ebook_bought.php', { status: 500 }],
    ['assessment details refused', 'assessment/retrieve_assessment_details.php', { body: { result: 'FAIL', message: 'Try later' } }],
    ['assessment details cut off', 'assessment/retrieve_assessment_details.php', { drop: true }],
  ])('reads %s as not known, and the others as they are', async (_name, path, override) => {
    asAlice();
    await env.standIn.reply({ path, ...override });
    const owned = await readOwnership([paid('C2001', 'course'), paid('EB3001', 'ebook'), paid('A4002', 'assessment')]);
    // All three items are owned, as the test above shows, so one null and two true mean that the
    // broken check stayed with its own item. Counting lets the same lines serve whichever endpoint
    // was broken.
    expect(owned.filter((o) => o === null)).toHaveLength(1);
    expect(owned.filter((o) => o === true)).toHaveLength(2);
  });
});
