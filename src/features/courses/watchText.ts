import { decodeReferences } from '../../lib/text';

/**
 * A text lesson as shown: character references decoded, runs of blanks within a line made one,
 * each line trimmed, the line breaks kept and the blank lines at both ends dropped.
 */
export function lessonText(detail: string): string {
  return decodeReferences(detail)
    .split(/\r\n|\r|\n/)
    .map((line) => line.replace(/[^\S\n]+/g, ' ').trim())
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}
