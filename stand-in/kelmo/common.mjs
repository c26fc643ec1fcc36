// Helpers of the social-learning stand-in routes.
import { removeFrom, storedFiles } from '../bounded.mjs';
import { findUser } from '../world.mjs';

export const pageSize = 10;

export const ok = (extra = {}) => ({ result: 'SUCCESS', ...extra });
export const fail = (message) => ({ result: 'FAIL', message });

export function kelmo(world) {
  return world.kelmo;
}

/** The same text form the backend stores: "2025-06-06 12:00:00" in local time. */
export function now() {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function nextId(world) {
  return (kelmo(world).nextId += 1);
}

/** A whole number of a field, or null. */
export function wholeNumber(text) {
  return /^\d{1,9}$/.test(text ?? '') ? Number(text) : null;
}

/** The page at `offset` of a list; null for an offset that is no whole number. */
export function page(list, offsetText, size = pageSize) {
  const offset = wholeNumber(offsetText);
  return offset === null ? null : list.slice(offset, offset + size);
}

/** A JSON list of texts (or numbers, kept as given) from one field; null when it is anything else. */
export function jsonList(text) {
  try {
    const value = JSON.parse(text ?? '');
    return Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number') ? value : null;
  } catch {
    return null;
  }
}

/** The user named by a field, or null. */
export function userOf(world, req, field = 'userUid') {
  return findUser(world, req.get(field) ?? '') ?? null;
}

export function nameOf(world, uid) {
  return kelmo(world).profiles[uid]?.username ?? findUser(world, uid)?.username ?? '';
}

export function photoOf(world, uid) {
  return kelmo(world).profiles[uid]?.profileImage ?? '';
}

/** Only the base name, with anything but letters, digits, blanks, dots, dashes and underscores replaced. */
export function safeFileName(name) {
  const base = String(name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\p{L}\p{N} ._-]/gu, '_').replace(/^\.+/, '').slice(0, 120);
  return cleaned === '' ? 'file' : cleaned;
}

/** The bytes of stored pictures, per world: stored path → { type, data }. */
const storedBytes = new WeakMap();

/** The stored bytes at `path` in `world`, or undefined. */
export function storedFile(world, path) {
  return storedBytes.get(world)?.get(path);
}

/**
 * Keeps the uploaded parts of `field` with their bytes and gives the full addresses at which
 * the stand-in serves them, in order.
 */
export function storeServedFiles(world, req, field, folder) {
  const host = req.headers?.host ?? '127.0.0.1';
  const parts = req.files.filter((f) => f.field === field);
  return storeFiles(world, req, field, folder).map((path, i) => {
    if (!storedBytes.has(world)) storedBytes.set(world, new Map());
    storedBytes.get(world).set(path, { type: parts[i].type || 'application/octet-stream', data: parts[i].data });
    return `http://${host}/files/${path}`;
  });
}

/**
 * The full address at which a chunked upload's stored file (its `uploads/...` reference) is
 * served; any other text as it stands.
 */
export function servedUpload(world, req, reference) {
  const upload = (world.uploads ?? []).find((u) => u.reference === reference);
  if (!upload) return reference;
  if (!storedBytes.has(world)) storedBytes.set(world, new Map());
  const type = upload.fileType === 'Document' ? 'application/pdf' : upload.fileType === 'Image' ? 'image/png' : 'application/octet-stream';
  storedBytes.get(world).set(reference, { type, data: Buffer.concat(upload.chunks) });
  return `http://${req.headers?.host ?? '127.0.0.1'}/files/${reference}`;
}

/** A stored "yyyy-MM-dd HH:mm:ss" time in the ISO form the replies carry. */
export const isoTime = (t) => (typeof t === 'string' ? t.replace(' ', 'T') : t);

/** Keeps the uploaded parts of `field` and gives their stored paths, in order. */
export function storeFiles(world, req, field, folder) {
  return req.files
    .filter((f) => f.field === field)
    .map((f) => {
      const path = `${folder}/${nextId(world)}_${safeFileName(f.filename)}`;
      const file = { path, size: f.size, type: f.type, data: f.data };
      kelmo(world).files.push(file);
      storedFiles.keep(f.data.length, () => {
        removeFrom(kelmo(world).files, file)();
        storedBytes.get(world)?.delete(path);
      });
      return path;
    });
}

/**
 * Stores a notification for `toUid` and gives the relay keys of a reply: the gateway connections
 * the backend holds for that user, and the notification the gateway passes on to them.
 */
export function notify(world, gateway, fromUid, toUid, message, link) {
  const k = kelmo(world);
  const id = nextId(world);
  const username = nameOf(world, fromUid);
  k.notifications.push({ id, notificationUid: `N${id}`, userUid: toUid, fromUid, username, message, link, isRead: false, timestamp: now() });
  return { connectionIds: gateway.connectionIdsFor([toUid]), notificationMessage: { username, message, link } };
}

export function partnershipOf(world, uidA, uidB) {
  return kelmo(world).partners.find((p) => p.users.includes(uidA) && p.users.includes(uidB) && uidA !== uidB) ?? null;
}

/** The partnership `userPartnerUid` when `uid` is one of its two users. */
export function partnershipFor(world, userPartnerUid, uid) {
  const p = kelmo(world).partners.find((x) => x.userPartnerUid === userPartnerUid);
  return p && p.users.includes(uid) ? p : null;
}

export const otherOf = (partnership, uid) => partnership.users.find((u) => u !== uid);

/** A copy of the list, newest first by `key`; of equal times the one added later comes first. */
export function newest(list, key) {
  return [...list].reverse().sort((a, b) => (a[key] < b[key] ? 1 : a[key] > b[key] ? -1 : 0));
}
