// The shopping cart's read and delete, and the payment from the in-app credit. The payment trusts
// nothing the client computed: it prices the items itself and refuses a total that differs.
import { findUser, walletOf } from '../world.mjs';
import { hasBought, itemExists } from '../sampleData.mjs';

const itemTypes = new Set(['course', 'ebook', 'assessment']);
const fail = (message) => ({ response: 'FAIL', message });

/** One buyer more on the record every list and detail reads its buyer count from. */
function countBuyer(world, itemType, uid) {
  const record =
    itemType === 'course' ? world.courses.find((c) => c.courseUid === uid)
    : itemType === 'ebook' ? world.ebooks.find((e) => e.ebookId === uid)
    : world.assessments.find((a) => a.assessmentUid === uid);
  if (record) record.totalBuyer = (Number(record.totalBuyer) || 0) + 1;
}

/** An absolute address on this stand-in for a file path of the world ('' stays ''). */
const address = (req, path) => (path ? `http://${req.headers?.host ?? '127.0.0.1:8787'}/e-app/backend/${path}` : '');

/** What the cart tells of an item: title, subtitle, cover path and price as decimal text. */
function itemOf(world, itemType, uid) {
  const tutorName = (tutorUid) => findUser(world, tutorUid)?.username ?? '';
  if (itemType === 'course') {
    const course = world.courses.find((c) => c.courseUid === uid);
    if (!course) return null;
    const detail = world.coursesCatalog?.details?.find((d) => d.courseUid === uid);
    return { title: course.courseName, subtitle: detail?.courseSubtitle ?? course.category, cover: course.coursePicture ?? '', price: detail?.coursePrice ?? Number(course.price).toFixed(2) };
  }
  if (itemType === 'ebook') {
    const ebook = world.ebooks.find((e) => e.ebookId === uid);
    return ebook && { title: ebook.ebookTitle, subtitle: tutorName(ebook.tutorUid), cover: ebook.cover ?? '', price: Number(ebook.ebookPrice).toFixed(2) };
  }
  if (itemType === 'assessment') {
    const assessment = world.assessments.find((a) => a.assessmentUid === uid);
    return assessment && { title: assessment.assessmentTitle, subtitle: tutorName(assessment.tutorUid), cover: assessment.assessmentCover ?? '', price: Number(assessment.price).toFixed(2) };
  }
  return null;
}

/** Whole cents of a decimal text with at most two decimals; null for anything else. */
export function cents(text) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? ''));
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

export const money = (c) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

export default {
  'shopping_cart_page/retrieve_shopping_cart.php': (req, world) => {
    const userUid = req.get('userUid');
    if (!findUser(world, userUid)) return fail('Unknown user');
    const message = (world.carts[userUid] ?? []).flatMap(({ itemUid, itemType }) => {
      const item = itemOf(world, itemType, itemUid);
      if (!item) return [];
      return [{ courseUid: itemUid, courseCover: address(req, item.cover), courseTitle: item.title, courseSubtitle: item.subtitle, coursePrice: item.price, itemType }];
    });
    return { response: 'SUCCESS', message };
  },

  'shopping_cart_page/delete_shopping_cart.php': (req, world) => {
    const userUid = req.get('userUid');
    if (!findUser(world, userUid)) return fail('Unknown user');
    const cart = world.carts[userUid] ?? [];
    const at = cart.findIndex((i) => i.itemUid === req.get('courseUid'));
    if (at < 0) return fail('Item not in cart');
    cart.splice(at, 1);
    return { response: 'SUCCESS', message: 'Item removed' };
  },

  'payment_page/make_payment.php': (req, world) => {
    const userUid = req.get('userUid');
    const wallet = walletOf(world, userUid);
    if (!wallet) return fail('Unknown user');
    if (req.get('paymentMethod') !== 'Credit') return fail('Unsupported payment method');
    const uids = req.getAll('itemUid[]');
    const types = req.getAll('itemType[]');
    if (uids.length === 0 || uids.length !== types.length) return fail('The item lists do not match');
    const pairs = uids.map((itemUid, i) => ({ itemUid, itemType: types[i] }));
    if (new Set(pairs.map((p) => `${p.itemType}\n${p.itemUid}`)).size !== pairs.length) return fail('An item is listed twice');
    let total = 0;
    for (const { itemUid, itemType } of pairs) {
      if (!itemTypes.has(itemType) || !itemExists(world, itemType, itemUid)) return fail('Item not found');
      if (hasBought(world, userUid, itemType, itemUid)) return fail('You already own this item');
      // Only what the cart holds is paid: an item deleted in another window is not.
      if (!(world.carts[userUid] ?? []).some((i) => i.itemUid === itemUid && i.itemType === itemType)) return fail('Item not in cart');
      total += cents(itemOf(world, itemType, itemUid).price);
    }
    const sent = req.get('totalPrice');
    if (!/^\d+\.\d{2}$/.test(sent ?? '') || cents(sent) !== total) return fail('The total price does not match');
    const balance = cents(wallet.balance);
    if (balance === null || balance < total) return fail('Insufficient balance');
    wallet.balance = money(balance - total);
    for (const p of pairs) {
      world.purchases.push({ userUid, ...p });
      countBuyer(world, p.itemType, p.itemUid);
    }
    world.carts[userUid] = (world.carts[userUid] ?? []).filter((i) => !pairs.some((p) => p.itemUid === i.itemUid && p.itemType === i.itemType));
    return { response: 'SUCCESS', message: pairs.length };
  },
};
