// An upload is a stored file and then the record that points at it. When the record's reply is
// lost the record may be stored: the next try looks it up in the account's own list first, and
// posts it again (with the file already stored) only when it is not there.
import { tr } from '../../i18n/i18n';

export type RecordPost = { ok: true } | { ok: false; text: string; /** The post went out and its reply was lost. */ lost?: boolean };

export interface RecordSteps {
  /** Stores the file: its reference, or the text of why not. */
  storeFile(): Promise<{ ok: true; ref: string } | { ok: false; text: string }>;
  postRecord(ref: string): Promise<RecordPost>;
  /** Whether the account's own list holds the record now; throws when it cannot be read. */
  isListed(): Promise<boolean>;
}

export type RecordOnceOutcome = { ok: true; found: boolean } | { ok: false; text: string };

/** One form's uploads: what was stored for a post whose reply was lost, until it is settled. */
export class RecordOnce {
  private kept: { file: object; form: string; ref: string } | null = null;

  /** A lost post of this file and form is still unsettled. */
  pending(file: object, form: string): boolean {
    return this.kept !== null && this.kept.file === file && this.kept.form === form;
  }

  /** `file` and `form` (its texts, as one text) say whether a try repeats the unsettled one. */
  async run(file: object, form: string, steps: RecordSteps): Promise<RecordOnceOutcome> {
    let ref: string;
    if (this.kept !== null && this.pending(file, form)) {
      const listed = await this.look(steps);
      if (listed !== false) return listed;
      ref = this.kept.ref;
    } else {
      this.kept = null;
      const stored = await steps.storeFile();
      if (!stored.ok) return stored;
      ref = stored.ref;
    }
    const posted = await steps.postRecord(ref);
    if (posted.ok) {
      this.kept = null;
      return { ok: true, found: false };
    }
    if (!posted.lost) return posted;
    this.kept = { file, form, ref };
    const listed = await this.look(steps);
    return listed !== false ? listed : { ok: false, text: tr('The connection broke before the reply came, and the upload is not in your list. Tap Upload to send it again; the file is already stored.') };
  }

  /** The outcome when the list settles it or cannot be read; false when the record is not there. */
  private async look(steps: RecordSteps): Promise<RecordOnceOutcome | false> {
    let listed: boolean;
    try {
      listed = await steps.isListed();
    } catch {
      return { ok: false, text: tr('The connection broke before the reply came. The upload may have gone through: tap Upload to check before anything is sent again.') };
    }
    if (!listed) return false;
    this.kept = null;
    return { ok: true, found: true };
  }
}

/** Pages through a list from the start until an item matches; false when the whole list lacks it. */
export async function listHolds<T>(page: (held: number) => Promise<{ items: readonly T[]; total: number }>, matches: (item: T) => boolean, maxPages = 50): Promise<boolean> {
  let held = 0;
  for (let i = 0; i < maxPages; i++) {
    const { items, total } = await page(held);
    if (items.some(matches)) return true;
    held += items.length;
    if (items.length === 0 || held >= total) return false;
  }
  return false;
}
