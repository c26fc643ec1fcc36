// Wallet, purchases, the shopping cart and the category list.
import { findUser, walletOf } from '../world.mjs';
import { hasBought, itemExists, wholeNumber } from '../sampleData.mjs';
import { cents, money } from './cart.mjs';

const itemTypes = new Set(['course', 'ebook', 'assessment']);
/** The most one top-up adds: 100,000.00. */
const maxTopUpCents = 10_000_000;

export default {
  'retrieve_balance.php': (req, world) => {
    const wallet = walletOf(world, req.get('userUid'));
    if (!wallet) return { response: 'FAIL', message: 'Unknown user' };
    return { response: 'SUCCESS', message: wallet.balance };
  },

  // The stand-in's top-up (not a backend endpoint; the app has no top-up request): adds `amount`,
  // a positive decimal with at most two decimals, to the credit of the account named by `userUid`
  // or by its e-mail address or phone number (`account`), posted or in the address.
  'stand_in/top_up.php': (req, world) => {
    const param = (name) => req.get(name) ?? req.query(name);
    const account = param('account');
    const uid = account === undefined ? param('userUid') : world.users.find((u) => u.email === account || u.phone === account)?.uid;
    const wallet = walletOf(world, uid);
    if (!wallet) return { response: 'FAIL', message: 'Unknown user' };
    const added = cents(req.get('amount') ?? req.query('amount'));
    if (added === null || added === 0 || added > maxTopUpCents) return { response: 'FAIL', message: 'Invalid amount' };
    const held = cents(wallet.balance);
    if (held === null) return { response: 'FAIL', message: 'The balance could not be read' };
    wallet.balance = money(held + added);
    return { response: 'SUCCESS', message: wallet.balance };
  },

  'retrieve/retrieve_user_coins.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return { result: 'FAIL', message: 'Unknown user' };
    // Coins claimed through the daily mission are added to the user record.
    return { result: 'SUCCESS', totalKmCoins: (world.wallets[user.uid]?.kmCoins ?? 0) + (user.kmCoins ?? 0) };
  },

  'purchased_course_page/check_purchased_course.php': (req, world) => {
    const courseUid = req.get('courseUid');
    if (!req.get('userUid')) return { response: 'FAIL', message: 'No user given' };
    if (!itemExists(world, 'course', courseUid)) return { response: 'FAIL', message: 'Course not found' };
    return { response: 'SUCCESS', message: hasBought(world, req.get('userUid'), 'course', courseUid) };
  },

  'shopping_cart_page/add_shopping_cart.php': (req, world) => {
    const userUid = req.get('userUid');
    const itemUid = req.get('itemUid') ?? '';
    const itemType = req.get('itemType') ?? '';
    if (!findUser(world, userUid)) return { response: 'FAIL', message: 'Unknown user' };
    if (!itemTypes.has(itemType) || !itemExists(world, itemType, itemUid)) return { response: 'FAIL', message: 'Item not found' };
    if (hasBought(world, userUid, itemType, itemUid)) return { response: 'EXIST', message: 'You already own this item' };
    const cart = (world.carts[userUid] ??= []);
    if (cart.some((i) => i.itemUid === itemUid && i.itemType === itemType)) return { response: 'EXIST', message: 'Item already in cart' };
    cart.push({ itemUid, itemType });
    return { response: 'SUCCESS', message: 'Added to cart' };
  },

  // `retrieveLimit` is the number of names wanted: the reply holds the first that many.
  'retrieve_category_list.php': (req, world) => {
    const limit = wholeNumber(req.get('retrieveLimit'));
    if (limit === null) return { result: 'FAIL', message: 'Invalid limit' };
    const names = world.categories.slice(0, limit);
    if (names.length === 0) return { result: 'EMPTY', message: [], totalCategory: world.categories.length };
    return { result: 'SUCCESS', message: names, totalCategory: world.categories.length };
  },

  'retrieve/is_course_bought.php': (req, world) => {
    const courseUid = req.get('courseUid');
    if (!itemExists(world, 'course', courseUid)) return { result: 'FAIL', message: 'Course not found' };
    return { result: 'SUCCESS', isCourseBought: hasBought(world, req.get('userUid'), 'course', courseUid) };
  },

  'retrieve/is_ebook_bought.php': (req, world) => {
    const ebookId = req.get('ebookId');
    if (!itemExists(world, 'ebook', ebookId)) return { result: 'FAIL', message: 'E-book not found' };
    return { result: 'SUCCESS', isBought: hasBought(world, req.get('userUid'), 'ebook', ebookId) };
  },
};
