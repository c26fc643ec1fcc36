import type { SignedInAccount } from '../../api/signInReply';
import { webSocketService } from '../../api/WebSocketService';
import { localePreferenceKey } from '../../i18n/i18n';
import { storedUserUid } from '../../storage/identity';
import { preferences, setBool } from '../../platform/preferences';

/** The keys that say who is signed in; every sign-in removes them first, in this order. */
export const identityKeys = ['guestUid', 'userUid', 'isLogin', 'isUser'] as const;

/** The keys a sign-out removes. */
export const sessionKeys = ['userUid', 'isLogin', 'isUser', 'loginAs'] as const;

export type { SignedInAccount } from '../../api/signInReply';

// The box store loads with the first box opened, not with the sign-in screens.
const userCaches = () => import('../../storage/userCaches');

/**
 * Before a new session's keys are written: the gateway link of the last one closes (the main
 * page binds it again for an account), and the caches become the new user's, emptied when
 * someone else left them. A cache that cannot be emptied fails the sign-in.
 */
async function beginSession(uid: string): Promise<void> {
  webSocketService().unbind();
  await (await userCaches()).claimUserCaches(uid);
}

/**
 * Clears every preference. The locale the localisation layer saved is its own, not one of them:
 * it stays, so the next start shows the language the user chose and sees.
 */
async function clearPreferences(): Promise<void> {
  const locale = await preferences().get(localePreferenceKey);
  await preferences().clear();
  if (locale !== null) await preferences().set(localePreferenceKey, locale);
}

async function removeIdentity(): Promise<void> {
  for (const key of identityKeys) await preferences().remove(key);
}

async function writeAccount(account: SignedInAccount): Promise<void> {
  await preferences().set('userUid', account.userUid);
  await setBool('isLogin', true);
  await setBool('isUser', true);
  await preferences().set('loginAs', account.userType);
}

/** Account login: nothing of the previous session survives, the language choice included; the locale shown stays. */
export async function startAccountSession(account: SignedInAccount): Promise<void> {
  await beginSession(account.userUid);
  await clearPreferences();
  await removeIdentity();
  await writeAccount(account);
}

/** Phone sign-in: only the identity changes; every other preference stays. */
export async function startPhoneSession(account: SignedInAccount): Promise<void> {
  await beginSession(account.userUid);
  await removeIdentity();
  await writeAccount(account);
}

export async function startGuestSession(guestUid: string): Promise<void> {
  await beginSession(guestUid);
  await removeIdentity();
  await preferences().set('guestUid', guestUid);
  await setBool('isLogin', true);
  await setBool('isUser', false);
  await preferences().set('loginAs', 'guest');
}

export interface SignOutOptions {
  /** Also clear every other preference, the language choice and `guestUid` included (the saved locale stays). */
  clearPreferences?: boolean;
}

/**
 * The end of a logout, once the screen has sent its reports: closes the gateway link, empties
 * every cache of the user's data (course drafts and the interest record stay), then removes
 * `userUid`, `isLogin`, `isUser` and `loginAs` (keeping `guestUid`) or, with `clearPreferences`,
 * every preference. Caches that cannot be emptied still name their user, so the next sign-in of
 * anyone else empties them before it writes its keys; the logout itself goes on.
 */
export async function signOut(options: SignOutOptions = {}): Promise<void> {
  webSocketService().unbind();
  await userCaches()
    .then((caches) => caches.clearUserCaches())
    .catch(() => undefined);
  for (const key of sessionKeys) await preferences().remove(key);
  if (options.clearPreferences) await clearPreferences();
}

/** The guest uid to send back, so a returning guest keeps its identity; empty when there is none. */
export async function storedGuestUid(): Promise<string> {
  return (await preferences().get('guestUid')) ?? '';
}

/** Whom the interests belong to: the account (read as `getUserUid` reads it), else the guest, else nobody (empty). */
export async function interestOwnerUid(): Promise<string> {
  return (await storedUserUid()) ?? (await preferences().get('guestUid')) ?? '';
}
