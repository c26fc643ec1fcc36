/** Four one-digit boxes of a one-time code. */
export const codeLength = 4;
export const emptyCode = (): string[] => Array.from({ length: codeLength }, () => '');

/**
 * Which box has the focus after box `index` changed to `value` (`digits` already holds the
 * change): a digit moves on (the last box keeps it); an emptied box moves back only where the
 * box before holds a digit and the one after is empty, and the last box always moves back.
 */
export function focusAfterChange(index: number, value: string, digits: readonly string[]): number {
  const last = digits.length - 1;
  if (value !== '') return Math.min(index + 1, last);
  if (index === 0) return 0;
  if (index === last) return last - 1;
  return digits[index - 1] !== '' && digits[index + 1] === '' ? index - 1 : index;
}
