// Lists the backend keeps as one text: "[", the items joined by ", ", and "]".

/** "[a, b]"; "[]" for none. Items are written as they are, without quotes. */
export function bracketList(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

/** The items of a bracketed text: every "[" and "]" removed, split at ", ", each piece trimmed; none for a blank text. */
export function readBracketList(text: string): string[] {
  const inner = text.replace(/[[\]]/g, '');
  if (inner.trim() === '') return [];
  return inner.split(', ').map((piece) => piece.trim());
}
