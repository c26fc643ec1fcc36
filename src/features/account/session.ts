import { preferences, setBool } from '../../platform/preferences';

/** The keys that say who is signed in; every sign-in removes them first, in this order. */
export const identityKeys = ['guestUid', 'userUid', 'isLogin', 'isUser'] as const;

export interface SignedInAccount {
  userUid: string;
  userType: string;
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

/** Account login: nothing of the previous session survives, the language choice included. */
export async function startAccountSession(account: SignedInAccount): Promise<void> {
  await preferences().clear();
  await removeIdentity();
  await writeAccount(account);
}

/** Phone sign-in: only the identity changes; every other preference stays. */
export async function startPhoneSession(account: SignedInAccount): Promise<void> {
  await removeIdentity();
  await writeAccount(account);
}

export async function startGuestSession(guestUid: string): Promise<void> {
  await removeIdentity();
  await preferences().set('guestUid', guestUid);
  await setBool('isLogin', true);
  await setBool('isUser', false);
  await preferences().set('loginAs', 'guest');
}

/** The guest uid to send back, so a returning guest keeps its identity; empty when there is none. */
export async function storedGuestUid(): Promise<string> {
  return (await preferences().get('guestUid')) ?? '';
}

/** Whom the interests belong to: the account, else the guest, else nobody (empty). */
export async function interestOwnerUid(): Promise<string> {
  return (await preferences().get('userUid')) ?? (await preferences().get('guestUid')) ?? '';
}
