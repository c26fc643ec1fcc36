export const CoursesFunction = {
  /** 1000 to 999,999 as thousands with one decimal and "k"; other counts as they are. */
  convertToShorthand(count: number): string {
    if (count < 1000 || count >= 1_000_000) return String(count);
    return `${(count / 1000).toFixed(1)}k`;
  },
};
