/** The records of one page, under its page-number text as the first of them gives it. */
export interface PageGroup<T> {
  page: string;
  rows: T[];
}

/**
 * Groups records by their page-number text ("3" and "03" are two pages), pages in the order their
 * first record arrived and records in arrival order within a page. Records without a page number
 * or a text to show are left out.
 */
export function groupByPage<T>(records: readonly T[], pageOf: (record: T) => string | null, textOf: (record: T) => string | null): PageGroup<T>[] {
  const groups = new Map<string, PageGroup<T>>();
  for (const record of records) {
    const page = pageOf(record);
    const text = textOf(record);
    if (page === null || page === '' || text === null || text === '') continue;
    let group = groups.get(page);
    if (!group) groups.set(page, (group = { page, rows: [] }));
    group.rows.push(record);
  }
  return [...groups.values()];
}

/** A page number written in decimal digits, or null. */
export function pageNumberOf(text: string | null): number | null {
  if (text === null || !/^\d{1,9}$/.test(text)) return null;
  return Number.parseInt(text, 10);
}
