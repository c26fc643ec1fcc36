import { BackendApiSocial } from '../../api/BackendApiSocial';
import { getUserUid, isUserCheck } from '../../storage/identity';

/** A signed-in user's view report, awaited; its outcome never keeps the post closed. Guests send nothing. */
export async function reportViewFirst(postId: string): Promise<void> {
  if (!(await isUserCheck())) return;
  try {
    await BackendApiSocial.updateView(await getUserUid(), postId);
  } catch {
    // The view count is best effort.
  }
}
