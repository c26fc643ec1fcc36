/**
 * A text lesson's layout before it is read as rich text: runs of blanks within a line made one,
 * each line trimmed, the line breaks kept and the blank lines at both ends dropped. Character
 * references and tags are left to the rich-text reader.
 */
export function lessonText(detail: string): string {
  return detail
    .split(/\r\n|\r|\n/)
    .map((line) => line.replace(/[^\S\n]+/g, ' ').trim())
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}
