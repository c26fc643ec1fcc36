import { getBool, preferences } from '../platform/preferences';

const legacyPrefix = '[{user_uid: ';
const legacySuffix = '}]';

/** The stored `userUid` without the legacy wrapper; null when none is stored. */
export async function storedUserUid(): Promise<string | null> {
  const stored = await preferences().get('userUid');
  return stored === null ? null : stored.split(legacyPrefix).join('').split(legacySuffix).join('');
}

/** The signed-in account's uid; fails when none is stored. Accepts the legacy wrapped form. */
export async function getUserUid(): Promise<string> {
  const uid = await storedUserUid();
  if (uid === null) throw new Error('No user uid is stored');
  return uid;
}

/** True while a real account (not a guest) is signed in. */
export function isUserCheck(): Promise<boolean> {
  return getBool('isUser');
}

/** The account type given at sign-in, or "guest". */
export async function getUserRole(): Promise<string> {
  return (await preferences().get('loginAs')) ?? 'guest';
}
