import { beforeEach, describe, expect, it } from 'vitest';
import { chunkSize, InsertApi } from '../api/InsertApi';
import { standInPerFile } from '../api/testing/standIn';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { overlayStore, type OverlayState } from './loadingOverlay';
import { underProgressOverlay } from './progressOverlay';

const upload = 'insert/upload_file_in_chunks.php';
const env = standInPerFile();

let states: OverlayState[];
// The overlay is cleared before subscribing, so `states` starts empty. The function returned here
// is run by Vitest after the test and ends the subscription.
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1001' }));
  overlayStore.set(null);
  states = [];
  return overlayStore.subscribe(() => states.push(overlayStore.get()));
});

const uploadUnderOverlay = (size: number) =>
  underProgressOverlay((onProgress) => InsertApi.uploadFileInChunks(new Uint8Array(size), 'notes.pdf', 'Document', onProgress));

describe('a chunked upload under the progress overlay', () => {
  it('follows each chunk and the merge, then closes', async () => {
    await expect(uploadUnderOverlay(chunkSize + 1)).resolves.toMatch(/^uploads\/\d+_notes\.pdf$/);
    // One byte over `chunkSize` makes two chunks. The first report is a fraction just below 1 that
    // already rounds to 100.00%, so the fraction has to be compared as well as the text.
    expect(states.map((s) => s && s.kind === 'progress' && [s.value, s.status])).toEqual([
      [chunkSize / (chunkSize + 1), 'Uploading file: 100.00%'],
      [1, 'Uploading file: 100.00%'],
      [1, 'Merging file...'],
      null,
    ]);
    expect(overlayStore.get()).toBeNull();
  });

  it('closes on a merge the backend refuses and gives "error"', async () => {
    await env.standIn.reply({ path: upload, body: { response: 'FAIL', message: 'Missing chunk 0' } });
    // An empty file has no chunks, so the override answers the merge. This refusal resolves to
    // "error" instead of throwing, so the overlay closes without showing a failure.
    await expect(uploadUnderOverlay(0)).resolves.toBe('error');
    expect(overlayStore.get()).toBeNull();
  });

  it.each([
    ['a chunk is dropped', 3 * chunkSize, { drop: true }, 'SocketException: socket hang up'],
    ['the merge is dropped', 0, { drop: true }, 'Error uploading files: SocketException: socket hang up'],
    ['the merge reply is not JSON', 0, { body: '<html>Fatal error</html>' }, /^Invalid server response: not in JSON format\.: SyntaxError: /],
  ])('takes the blocking overlay down when %s and shows the failure', async (_, size, override, text) => {
    // The override applies to one request only: the first chunk when there are three, the merge
    // when the size is 0.
    await env.standIn.reply({ path: upload, times: 1, ...override });
    await expect(uploadUnderOverlay(size)).resolves.toBeNull();
    const last = overlayStore.get();
    expect(last?.kind).toBe('error');
    expect(last && 'status' in last ? last.status : undefined).toEqual(typeof text === 'string' ? text : expect.stringMatching(text));
    // The merge is announced on the overlay before it is sent; a first chunk that fails comes before any.
    expect(states.filter((s) => s?.kind === 'progress')).toHaveLength(size === 0 ? 1 : 0);
  });
});
