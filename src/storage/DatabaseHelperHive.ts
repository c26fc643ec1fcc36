/** Prepares the box store; no box is opened here. */
export const DatabaseHelperHive = {
  async initHive(): Promise<void> {},
};
