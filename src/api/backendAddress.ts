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
