// Bounds on what the stand-in keeps in memory between requests, so that a flood of frames or of
// uploads that never merge cannot grow the process past a few hundred MiB.

const MiB = 1024 * 1024;

/**
 * A log of the latest entries: at most `maxEntries`, and at most `maxBytes` of their sizes, the
 * oldest going first. `entries` is a plain array (what the control interface answers).
 */
export class RecentLog {
  constructor({ maxEntries, maxBytes }) {
    this.maxEntries = maxEntries;
    this.maxBytes = maxBytes;
    this.entries = [];
    this.sizes = [];
    this.bytes = 0;
  }

  push(entry, bytes) {
    this.entries.push(entry);
    this.sizes.push(bytes);
    this.bytes += bytes;
    let drop = 0;
    while (this.entries.length - drop > this.maxEntries || (this.bytes > this.maxBytes && this.entries.length - drop > 1)) {
      this.bytes -= this.sizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }
}

/**
 * The chunks of uploads not merged yet, of every world: at most `maxBytes` in all, the upload
 * touched longest ago dropped first, and an upload untouched for `maxAgeMs` dropped at the next
 * chunk. A dropped upload's merge then finds its chunks missing.
 */
export class PendingUploads {
  constructor({ maxBytes = 256 * MiB, maxAgeMs = 15 * 60_000, now = Date.now } = {}) {
    this.maxBytes = maxBytes;
    this.maxAgeMs = maxAgeMs;
    this.now = now;
    /** key → { chunks: Map<index, Buffer>, bytes, touched } in the order last touched. */
    this.uploads = new Map();
    this.bytes = 0;
  }

  /** Keeps one chunk; false when the chunk alone passes the bound. */
  add(key, index, data) {
    if (data.length > this.maxBytes) return false;
    const at = this.now();
    for (const [k, u] of this.uploads) if (at - u.touched > this.maxAgeMs) this.drop(k);
    const upload = this.uploads.get(key) ?? { chunks: new Map(), bytes: 0, touched: at };
    this.uploads.delete(key);
    const before = upload.chunks.get(index);
    if (before) {
      upload.bytes -= before.length;
      this.bytes -= before.length;
    }
    upload.chunks.set(index, data);
    upload.bytes += data.length;
    upload.touched = at;
    this.bytes += data.length;
    this.uploads.set(key, upload);
    for (const k of this.uploads.keys()) {
      if (this.bytes <= this.maxBytes) break;
      if (k !== key) this.drop(k);
    }
    return true;
  }

  /** The upload's chunks by index, taken out of the store (none when unknown or dropped). */
  take(key) {
    const upload = this.uploads.get(key);
    if (!upload) return new Map();
    this.drop(key);
    return upload.chunks;
  }

  drop(key) {
    const upload = this.uploads.get(key);
    if (!upload) return;
    this.bytes -= upload.bytes;
    this.uploads.delete(key);
  }
}

/**
 * The files the worlds keep (merged uploads, posted files), counted across every world: at most
 * `maxBytes` in all, the file stored longest ago forgotten first (its record goes, so it is no
 * longer served). The newest file stays, however large.
 */
export class StoredFiles {
  constructor({ maxBytes = 256 * MiB } = {}) {
    this.maxBytes = maxBytes;
    /** id → { bytes, forget } in the order stored. */
    this.files = new Map();
    this.bytes = 0;
    this.lastId = 0;
  }

  /** Counts a stored file; `forget` takes it out of where it is kept. */
  keep(bytes, forget) {
    const id = ++this.lastId;
    this.files.set(id, { bytes, forget });
    this.bytes += bytes;
    for (const [older, file] of this.files) {
      if (this.bytes <= this.maxBytes || older === id) break;
      this.files.delete(older);
      this.bytes -= file.bytes;
      file.forget();
    }
  }
}

/** The files of every world, bounded together. */
export const storedFiles = new StoredFiles();

/** Takes `entry` out of `list`, if it is still there. */
export const removeFrom = (list, entry) => () => {
  const at = list.indexOf(entry);
  if (at >= 0) list.splice(at, 1);
};

/** The longest field value the request log keeps; a longer one is cut, saying how long it was. */
export const loggedFieldChars = 64 * 1024;

/** A field value as the request log keeps it. */
export function loggedValue(value) {
  return value.length <= loggedFieldChars ? value : `${value.slice(0, loggedFieldChars)}… (cut from ${value.length} characters)`;
}

/**
 * The worlds by name, at most `maxWorlds`: a new name past the bound forgets the world used
 * longest ago, which `onForget` is told of (a later request of that name starts a fresh world).
 */
export class NamedWorlds {
  constructor({ maxWorlds = 64, create, onForget = () => {} }) {
    this.maxWorlds = maxWorlds;
    this.create = create;
    this.onForget = onForget;
    this.worlds = new Map();
  }

  get(name) {
    const state = this.worlds.get(name) ?? this.create();
    this.worlds.delete(name);
    this.worlds.set(name, state);
    for (const [older, kept] of this.worlds) {
      if (this.worlds.size <= this.maxWorlds) break;
      this.worlds.delete(older);
      this.onForget(kept);
    }
    return state;
  }
}
