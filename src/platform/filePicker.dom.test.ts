/*
 * Runs a pick against the page's own file input: the pick adds a hidden input to the document, the
 * test finds it there, and a dispatched change or cancel event settles the promise.
 */
import { describe, expect, it } from 'vitest';
import { browserFilePicker } from './filePicker';

describe('the browsers\' picker', () => {
  // The input is appended before pick returns, so it can be queried at once. The promise is handed
  // back unawaited, since it settles only after an event.
  function open(multiple: boolean) {
    const picking = browserFilePicker.pick({ accept: ['.jpg', '.png'], multiple });
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    return { picking, input };
  }

  it('offers the extensions and keeps the picked files as they are', async () => {
    const { picking, input } = open(true);
    expect(input.accept).toBe('.jpg,.png');
    expect(input.multiple).toBe(true);
    const file = new File(['abc'], 'cat.png', { type: 'image/png' });
    // A script cannot assign a plain array to an input's files, so an own property shadows the
    // accessor. It must be in place before the change event, whose handler reads it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toEqual([{ name: 'cat.png', blob: file, size: 3 }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a cancel gives no file', async () => {
    const { picking, input } = open(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });
});
