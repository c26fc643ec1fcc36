import { permissions } from '../../platform/permissions';

/** Camera, then (only when that is granted) the microphone; true when both are granted. */
export async function initPermission(): Promise<boolean> {
  if (!(await permissions().request('camera'))) return false;
  return permissions().request('microphone');
}
