// The app as it ships, plus the two uploads that the upload benchmark times: the chunked upload a
// screen starts, with the loading overlay's progress, and one plain multipart POST of the same file.
import '../../src/main';
import { backendUrl } from '../../src/api/backendAddress';
import { InsertApi } from '../../src/api/InsertApi';
import { plainMultipartRequest } from '../../src/api/transports';
import { overlayStore } from '../../src/ui/feedback/loadingOverlay';
import { send } from '../../src/ui/send';

const uploadPath = 'insert/upload_file_in_chunks.php';

/** The file picked into the page's file input: backed by the disk, as a picked file is. */
function pickedFile(): File {
  const file = document.querySelector<HTMLInputElement>('#bench-file')?.files?.[0];
  if (!file) throw new Error('No file picked');
  return file;
}

// The picked file read into memory, as bytes a screen made or received hold it.
let inMemory: Uint8Array | null = null;

async function timed<T>(task: () => Promise<T>): Promise<{ seconds: number; result: T }> {
  const start = performance.now();
  const result = await task();
  return { seconds: (performance.now() - start) / 1000, result };
}

const bench = {
  async readIntoMemory() {
    inMemory = new Uint8Array(await pickedFile().arrayBuffer());
    return inMemory.byteLength;
  },

  dropMemory() {
    inMemory = null;
  },

  /** The chunked upload of the picked file, or of its bytes in memory once read. */
  async chunked() {
    const file = pickedFile();
    const content = inMemory ?? file;
    let progressShown = 0;
    const stop = overlayStore.subscribe(() => {
      if (overlayStore.get()?.kind === 'progress') progressShown++;
    });
    try {
      // As a screen starts it: under the blocking overlay, which follows the upload's progress.
      const { seconds, result } = await timed(() => send({ notice: 'none' }, (progress) => InsertApi.uploadFileInChunks(content, file.name, 'Document', progress)));
      return { seconds, reference: result.ok ? result.value : 'failed', progressShown };
    } finally {
      stop();
    }
  },

  async plain() {
    const file = pickedFile();
    const fields: [string, string][] = [
      ['chunk_index', '0'],
      ['file_name', file.name],
      ['total_chunks', '1'],
      ['unique_id', crypto.randomUUID()],
      ['fileType', 'Document'],
    ];
    const { seconds, result } = await timed(() => plainMultipartRequest(backendUrl(uploadPath), fields, [{ field: 'file', name: `${file.name}_0`, content: file }]));
    return { seconds, reference: result.status === 200 ? result.text : `status ${result.status}` };
  },
};

export type UploadBench = typeof bench;
(window as unknown as { uploadBench: UploadBench }).uploadBench = bench;


