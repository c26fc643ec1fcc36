/** What pdf.js's find controller is told: a new search (type "") or a step of the running one. */
export interface FindCommand {
  type: '' | 'again';
  query: string;
  findPrevious: boolean;
}

export type SearchPress = 'search' | 'next' | 'previous';

/**
 * The search icon starts a search for the text; next and previous step the running search when it
 * is for the same text, and start one for a text that has none running.
 */
export function findCommand(running: string | null, press: SearchPress, text: string): FindCommand {
  const previous = press === 'previous';
  if (press === 'search' || running !== text) return { type: '', query: text, findPrevious: previous };
  return { type: 'again', query: text, findPrevious: previous };
}
