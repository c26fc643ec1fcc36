import { backendBase } from './settings';

let base = backendBase;

/** The full address of a backend file, e.g. "insert/insert_user_daily.php". */
export function backendUrl(path: string): string {
  return base + path;
}

/**
 * Points every later request at another backend folder (tests and the upload benchmark run their
 * own stand-in). Addresses of the endpoint table already read keep their first value.
 */
export function setBackendBase(folderUrl: string): void {
  base = folderUrl.endsWith('/') ? folderUrl : `${folderUrl}/`;
}

/**
 * Where a file named in a reply lives: an http(s) address as it is, a relative one under the
 * backend folder. Null for an empty address and for any other scheme (javascript:, data:, file:).
 */
export function backendFileUrl(address: string): string | null {
  const text = address.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
