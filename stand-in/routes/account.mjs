// Sign-in, registration, one-time codes by text message and e-mail, the password reset and interests.
// Codes are random; what the stand-in "sends" lands in its outbox, which tests read like a mail catcher.
import { randomInt, randomBytes } from 'node:crypto';
import { newWallet } from '../world.mjs';

const success = (message) => ({ response: 'SUCCESS', message });
const fail = (message) => ({ response: 'FAIL', message });

/** Wrong guesses a code survives; the next one voids it. */
const maxWrongTries = 5;

function tables(world) {
  // Keyed by what requests name (numbers, addresses, uids), so Maps: "__proto__" is just a key.
  return (world.account ??= { guests: [], interests: new Map(), phoneCodes: new Map(), emailCodes: new Map(), outbox: [] });
}

const byAccount = (world, account) => world.users.find((u) => u.email === account || u.phone === account);
const byEmail = (world, email) => world.users.find((u) => u.email === email);
const byPhone = (world, phone) => world.users.find((u) => u.phone === phone);

function sendCode(world, channel, to) {
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  tables(world).outbox.push({ channel, to, code });
  return { code, wrongTries: 0, verified: false };
}

/** Checks a guess against a stored code, counting wrong ones; a code voided here is gone. */
function checkCode(codes, key, entered) {
  const entry = codes.get(key);
  if (!entry || typeof entered !== 'string') return false;
  if (entry.code === entered) return true;
  entry.wrongTries += 1;
  if (entry.wrongTries >= maxWrongTries) codes.delete(key);
  return false;
}

function newUid(world) {
  for (let n = world.users.length + 1001; ; n++) {
    const uid = `U${n}`;
    if (!world.users.some((u) => u.uid === uid)) return uid;
  }
}

export default {
  'login_user.php': (req, world) => {
    const user = byAccount(world, req.get('account'));
    if (req.get('loginMethod') !== 'kelmoapp' || !user || user.password !== req.get('password')) {
      return fail('Invalid account or password');
    }
    return success([{ user_uid: user.uid, user_type: user.loginAs, username: user.username }]);
  },

  'login_guest.php': (req, world) => {
    const { guests } = tables(world);
    const asked = req.get('guestUid') ?? '';
    if (guests.includes(asked)) return success([{ guest_uid: asked }]);
    const uid = `G${randomBytes(4).toString('hex')}`;
    guests.push(uid);
    return success([{ guest_uid: uid }]);
  },

  'register_user.php': (req, world) => {
    const username = req.get('username') ?? '';
    const account = req.get('account') ?? '';
    const password = req.get('password') ?? '';
    if (req.get('registerMethod') !== 'kelmoapp') return fail('Unknown registration method');
    if (username === '' || account === '' || password === '') return fail('Please fill in every field');
    if (byAccount(world, account)) return fail('This account is already registered');
    const contact = account.includes('@') ? { email: account } : { phone: account };
    const uid = newUid(world);
    world.users.push({ uid, username, password, loginAs: 'user', ...contact });
    world.wallets[uid] = newWallet();
    return success('Account created');
  },

  // Answers alike for every number, so the reply does not tell which numbers have an account.
  'send_code_phone.php': (req, world) => {
    const phone = req.get('phoneNumber') ?? '';
    if (byPhone(world, phone)) tables(world).phoneCodes.set(phone, sendCode(world, 'sms', phone));
    return success('A verification code has been sent to your phone');
  },

  'login_user_with_phone_number.php': (req, world) => {
    const phone = req.get('phoneNumber') ?? '';
    const { phoneCodes } = tables(world);
    const user = byPhone(world, phone);
    if (!user || !checkCode(phoneCodes, phone, req.get('enteredCode'))) return fail('Invalid verification code');
    phoneCodes.delete(phone);
    return success([{ user_uid: user.uid, user_type: user.loginAs, username: user.username }]);
  },

  'send_code_email.php': (req, world) => {
    const email = req.get('emailAddress') ?? '';
    if (!byEmail(world, email)) return fail('This email address is not registered');
    tables(world).emailCodes.set(email, sendCode(world, 'email', email));
    return success('A verification code has been sent to your email');
  },

  'verify_otp_code.php': (req, world) => {
    const email = req.get('emailAddress') ?? '';
    const { emailCodes } = tables(world);
    if (!checkCode(emailCodes, email, req.get('enteredCode'))) return fail('Invalid verification code');
    emailCodes.get(email).verified = true;
    return success('Verification code accepted');
  },

  // Only the code that was e-mailed to the address and verified changes its password, once.
  'reset_password_by_email.php': (req, world) => {
    const email = req.get('emailAddress') ?? '';
    const password = req.get('newPassword') ?? '';
    const { emailCodes } = tables(world);
    const user = byEmail(world, email);
    const entry = emailCodes.get(email);
    if (!user || !entry?.verified || entry.code !== req.get('enteredCode')) return fail('Invalid or expired verification code');
    if (password === '') return fail('Please enter a new password');
    user.password = password;
    emailCodes.delete(email);
    return success('Your password has been reset');
  },

  'save_interest.php': (req, world) => {
    const uid = req.get('uid') ?? '';
    if (uid === '') return fail('No user given');
    tables(world).interests.set(uid, { interestArea: req.get('interestArea') ?? '', interestThing: req.get('interestThing') ?? '' });
    return success('Interest saved');
  },

  // The stand-in's outbox (not a backend endpoint): the codes it has "sent", newest last; `to`
  // (posted, or in the address: outbox.php?to=ben@example.com) keeps those sent to one receiver.
  'stand_in/outbox.php': (req, world) => {
    const to = req.get('to') ?? req.query('to');
    const { outbox } = tables(world);
    return { messages: to === undefined ? outbox : outbox.filter((m) => m.to === to) };
  },
};
