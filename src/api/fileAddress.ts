import { decodeHtmlEntities } from '../lib/text';
import { backendUrl } from './backendAddress';

/**
 * The address of a file a reply names (a PDF, a photo), entities decoded: a relative one resolves
 * against the backend folder. Null for anything but an http(s) address.
 */
export function backendFileAddress(path: string | null | undefined): string | null {
  if (path === null || path === undefined) return null;
  const decoded = decodeHtmlEntities(path);
  if (decoded === '') return null;
  try {
    const url = new URL(decoded, backendUrl(''));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
