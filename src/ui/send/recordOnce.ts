// An upload is a stored file and then the record that points at it. When the record's reply is
// lost the record may be stored: until that is settled, every next try (whatever its file or
// texts, after a reload too) looks it up in the account's own list first, and nothing is posted
// while the list cannot tell.
import { tr } from '../../i18n/i18n';
import { preferences } from '../../platform/preferences';
import { storedUserUid } from '../../storage/identity';

export type RecordPost = { ok: true } | { ok: false; text: string; /** The post went out and its reply was lost. */ lost?: boolean };

/**
 * One try's form. `key` tells two tries of the same upload apart from others (its texts and the
 * file's name and size); `match` is what the own list is searched for (kept as JSON across a
 * reload); `label` names it to the user.
 */
export interface RecordForm<M> {
  key: string;
  match: M;
  label: string;
}

export interface RecordSteps<M> {
  /** Stores the file: its reference, or the text of why not. */
  storeFile(): Promise<{ ok: true; ref: string } | { ok: false; text: string }>;
  postRecord(ref: string): Promise<RecordPost>;
  /**
   * How many records of the account's own list match `match`; with `ref`, only those that point
   * at that stored file. Throws when the list cannot be read.
   */
  countListed(match: M, ref?: string): Promise<number>;
  /** The count before the post, where one is at hand without reading the list (the rows shown). */
  countBefore?(match: M): Promise<number>;
  /** What tells the user that an earlier, other try went through (an upload's wording otherwise). */
  earlierText?(label: string): string;
}

export type RecordOnceOutcome = { ok: true; found: boolean } | { ok: false; text: string };

/** A record post whose reply was lost: what it posted, and how many like it the list held before. */
interface Unsettled<M> {
  owner: string | null;
  key: string;
  match: M;
  label: string;
  ref: string;
  /** Null when the list could not be read before the post. */
  before: number | null;
}

const mayHaveGone = () => tr('No clear reply came back. The upload may have gone through: tap Upload to check before anything is sent again.');

/**
 * One form's uploads. With `key`, an unsettled post is kept in the preferences under it, for the
 * signed-in account, so a reload checks it too.
 */
export class RecordOnce<M = unknown> {
  private unsettled: Unsettled<M> | null | undefined;
  /** A stored file no record points at yet, reused when the same file comes again. */
  private stored: { file: object; ref: string } | null = null;

  constructor(private readonly key?: string) {}

  async run(file: object, form: RecordForm<M>, steps: RecordSteps<M>): Promise<RecordOnceOutcome> {
    const earlier = await this.load();
    if (earlier) {
      const listed = await this.listed(earlier, steps);
      if (listed === null) return { ok: false, text: mayHaveGone() };
      if (listed) {
        await this.settle();
        if (earlier.key === form.key) return { ok: true, found: true };
        return { ok: false, text: steps.earlierText?.(earlier.label) ?? tr('Your earlier upload "{{title}}" went through and is in your list. Tap Upload to send this one.', { title: earlier.label }) };
      }
    }
    let before: number | null;
    try {
      before = await (steps.countBefore ?? steps.countListed)(form.match);
    } catch {
      before = null;
    }
    let ref: string;
    if (this.stored !== null && this.stored.file === file) ref = this.stored.ref;
    else {
      const put = await steps.storeFile();
      if (!put.ok) return put;
      ref = put.ref;
      this.stored = { file, ref };
    }
    const posted = await steps.postRecord(ref);
    if (posted.ok) {
      await this.settle();
      return { ok: true, found: false };
    }
    if (!posted.lost) {
      // A refusal may be of the stored file itself: the next try stores it again.
      await this.settle();
      return posted;
    }
    const now: Unsettled<M> = { owner: await owner(), key: form.key, match: form.match, label: form.label, ref, before };
    await this.keep(now);
    const listed = await this.listed(now, steps);
    if (listed === null) return { ok: false, text: mayHaveGone() };
    if (listed) {
      await this.settle();
      return { ok: true, found: true };
    }
    return { ok: false, text: tr('No clear reply came back, and the upload is not in your list. Tap Upload to send it again; the file is already stored.') };
  }

  /** Whether the unsettled record is in the list now; null when the list cannot tell. */
  private async listed(post: Unsettled<M>, steps: RecordSteps<M>): Promise<boolean | null> {
    try {
      // One more than before is the new record. Without a count from before, only a record
      // that points at the stored file is known to be it.
      if (post.before !== null) return (await steps.countListed(post.match)) > post.before;
      return (await steps.countListed(post.match, post.ref)) > 0;
    } catch {
      return null;
    }
  }

  private async load(): Promise<Unsettled<M> | null> {
    if (this.unsettled === undefined) {
      this.unsettled = null;
      if (this.key !== undefined) {
        try {
          const text = await preferences().get(storageKey(this.key));
          const read = text === null ? null : (JSON.parse(text) as Unsettled<M>);
          if (read !== null && typeof read.ref === 'string' && typeof read.key === 'string') this.unsettled = read;
        } catch {
          // An unreadable entry is none.
        }
      }
    }
    const held = this.unsettled;
    // Another account's unsettled upload is not this one's to check.
    if (held && held.owner !== (await owner())) return null;
    return held;
  }

  private async keep(post: Unsettled<M>): Promise<void> {
    this.unsettled = post;
    if (this.key !== undefined) await preferences().set(storageKey(this.key), JSON.stringify(post)).catch(() => undefined);
  }

  private async settle(): Promise<void> {
    this.unsettled = null;
    this.stored = null;
    if (this.key !== undefined) await preferences().remove(storageKey(this.key)).catch(() => undefined);
  }
}

const storageKey = (key: string) => `unsettledUpload.${key}`;

async function owner(): Promise<string | null> {
  try {
    return await storedUserUid();
  } catch {
    return null;
  }
}

/** Pages through a list from the start and counts the items that match (at most `maxPages` pages). */
export async function listCount<T>(page: (held: number) => Promise<{ items: readonly T[]; total: number }>, matches: (item: T) => boolean, maxPages = 50): Promise<number> {
  let held = 0;
  let found = 0;
  for (let i = 0; i < maxPages; i++) {
    const { items, total } = await page(held);
    found += items.filter(matches).length;
    held += items.length;
    if (items.length === 0 || held >= total) break;
  }
  return found;
}

/** Whether a listed file address points at the stored reference `ref` (the address ends with it). */
export function pointsAt(address: string | null | undefined, ref: string): boolean {
  if (!address || ref === '') return false;
  return address === ref || address.endsWith(`/${ref}`);
}
