import { describe, it } from 'vitest';
import { screenRows } from './testing/routerAt';

// The real router at the location each row builds opens the row's screen: rows 2, 6, 10, …
// (the rows are split over four files so that their screens load on four workers).
const { rows, opensItsScreen } = screenRows(2, 4);

describe('every row opens its screen', () => {
  it.each(rows)('row %i: %s', async (_n, _path, row) => opensItsScreen(row));
});
