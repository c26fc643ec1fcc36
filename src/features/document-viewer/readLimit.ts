/**
 * The last page a reader who has not bought a document may reach in its preview: a document of 1
 * to 3 pages gives page 1 only, one of 4 or more pages 1 to 3; a buyer reaches every page.
 */
export function readLimitOf(totalPages: number, isBought: boolean): number {
  if (isBought) return totalPages;
  return totalPages > 3 ? 3 : 1;
}
