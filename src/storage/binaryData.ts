import { files } from '../platform/files';
import { boxStore, type Box } from './boxStore';

// Control characters, and the marks and overrides that reorder text on screen, with which a name
// ending in "gpj.exe" can show as "exe.jpg".
const unsafeCharacters = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * A picked file's name reduced to a safe base name: its last path segment, without control
 * characters and bidirectional marks. Throws when nothing usable is left ("", ".", "..").
 */
export function safeBaseName(name: string): string {
  const last = name.split(/[/\\]/).filter((s) => s !== '').pop() ?? '';
  const cleaned = last.replace(unsafeCharacters, '');
  if (cleaned === '' || cleaned === '.' || cleaned === '..') throw new Error(`Not a usable file name: "${name}"`);
  return cleaned;
}

/** The raw-bytes box: file bytes under the file's name. */
export function binaryDataBox(): Promise<Box<Uint8Array>> {
  return boxStore().openBox<Uint8Array>('binaryDataBox', { onUnreadable: 'fail' });
}

export async function saveBinaryDataToHive(bytes: Uint8Array, key: string): Promise<void> {
  if (!(bytes instanceof Uint8Array)) throw new TypeError('Only bytes go into the raw-bytes box');
  const name = safeBaseName(key);
  await (await binaryDataBox()).put(name, bytes);
}

/** The bytes saved under `key`, or undefined when nothing was. */
export async function getBinaryDataFromHive(key: string): Promise<Uint8Array | undefined> {
  let name: string;
  try {
    name = safeBaseName(key);
  } catch {
    return undefined; // nothing can have been saved under it
  }
  const value: unknown = (await binaryDataBox()).get(name);
  if (value === undefined) return undefined;
  if (!(value instanceof Uint8Array)) throw new TypeError(`"${name}" in the raw-bytes box is not bytes`);
  return value;
}

/** The "binary_data" directory under the documents directory, created when missing. */
export async function createBinaryDataDirectory(): Promise<string> {
  const store = files();
  const path = `${await store.documentsDirectory()}/binary_data`;
  if (!(await store.exists(path))) await store.makeDirectory(path);
  return path;
}

/** Removes "binary_data" and every file in it. */
export async function removeBinaryDataDirectory(): Promise<void> {
  const store = files();
  await store.removeDirectory(`${await store.documentsDirectory()}/binary_data`);
}

/** Writes `bytes` into "binary_data" under the file's base name and returns the file's path. */
export async function saveBinaryData(bytes: Uint8Array, fileName: string): Promise<string> {
  const name = safeBaseName(fileName);
  const path = `${await createBinaryDataDirectory()}/${name}`;
  await files().writeFile(path, bytes);
  return path;
}
