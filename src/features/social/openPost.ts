import { BackendApiSocial } from '../../api/BackendApiSocial';
import { getUserUid, isUserCheck } from '../../storage/identity';

/** The signed-in user's uid (the empty text when none is stored), or null for a guest. */
export async function signedInUid(): Promise<string | null> {
  if (!(await isUserCheck())) return null;
  return getUserUid().catch(() => '');
}

/** Reports a signed-in user's view of a post and waits for it; a failure is not shown. Guests send nothing. */
export async function reportView(postId: string): Promise<boolean> {
  const uid = await signedInUid();
  if (uid === null) return true;
  return BackendApiSocial.updateView(uid, postId).then(
    () => true,
    () => false,
  );
}
