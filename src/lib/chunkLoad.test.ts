import { describe, expect, it } from 'vitest';
import { isChunkLoadFailure } from './chunkLoad';

describe('isChunkLoadFailure', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/LoginPage-x.js'), true],
    [new TypeError('error loading dynamically imported module: http://localhost/assets/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/controls-x.css'), true],
    [new TypeError('Failed to fetch'), false],
    [new SyntaxError('Unexpected token < in JSON'), false],
    ['Failed to fetch dynamically imported module', false],
    [null, false],
  ])('%s → %s', (error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });
});
