// Activity reports, e-book views, daily-mission coins and the chunked upload.
import { mkdir, readFile, appendFile, writeFile, rm, access } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findUser } from '../world.mjs';

const uploadRoot = join(tmpdir(), 'kelmo-stand-in-uploads');
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const durationPattern = /^\d{2,}:[0-5]\d:[0-5]\d$/;

// Tables this file keeps in the world, created on first use.
function table(world, name) {
  return (world[name] ??= []);
}

const fail = (message) => ({ response: 'FAIL', message });

/** Only the base name, with anything but letters, digits, blanks, dots, dashes and underscores replaced. */
function safeFileName(name) {
  const base = String(name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\p{L}\p{N} ._-]/gu, '_').replace(/^\.+/, '').slice(0, 200);
  return cleaned === '' ? 'file' : cleaned;
}

function wholeNumber(text) {
  return /^\d{1,9}$/.test(text ?? '') ? Number(text) : null;
}

async function exists(path) {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

async function storeChunk(req, uniqueId, total) {
  const index = wholeNumber(req.get('chunk_index'));
  if (index === null || index >= total) return fail('Invalid chunk index');
  const part = req.files.find((f) => f.field === 'file');
  if (!part) return fail('No chunk data');
  const dir = join(uploadRoot, 'chunks', uniqueId);
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, String(index)), part.data);
  return { response: 'SUCCESS', message: `Chunk ${index} received` };
}

async function mergeChunks(world, req, uniqueId, total) {
  const dir = join(uploadRoot, 'chunks', uniqueId);
  for (let i = 0; i < total; i++) {
    if (!(await exists(join(dir, String(i))))) return fail(`Missing chunk ${i}`);
  }
  const storedName = `${Date.now()}_${safeFileName(req.get('file_name'))}`;
  const filesDir = join(uploadRoot, 'files');
  await mkdir(filesDir, { recursive: true });
  const target = join(filesDir, storedName);
  await writeFile(target, new Uint8Array());
  for (let i = 0; i < total; i++) await appendFile(target, await readFile(join(dir, String(i))));
  await rm(dir, { recursive: true, force: true });
  table(world, 'uploads').push({ uniqueId, fileName: req.get('file_name'), fileType: req.get('fileType'), path: target, reference: `uploads/${storedName}` });
  return { response: 'SUCCESS', message: `uploads/${storedName}` };
}

export default {
  'insert/insert_user_daily.php': (req, world) => {
    const uid = req.get('userUid');
    if (!findUser(world, uid)) return { result: 'FAIL', message: 'Unknown user' };
    if (!durationPattern.test(req.get('duration') ?? '')) return { result: 'FAIL', message: 'Invalid duration' };
    table(world, 'pageTimes').push({ userUid: uid, pages: req.get('pages'), duration: req.get('duration') });
    return { result: 'SUCCESS' };
  },

  'insert/insert_user_daily_view_course.php': (req, world) => {
    const uid = req.get('userUid');
    if (!findUser(world, uid)) return { result: 'FAIL', message: 'Unknown user' };
    table(world, 'courseViewMinutes').push({ userUid: uid, at: new Date().toISOString() });
    return { result: 'SUCCESS' };
  },

  'insert/insert_e_book_view.php': (req, world) => {
    const uid = req.get('userUid');
    const eBookId = req.get('eBookId') ?? '';
    if (!findUser(world, uid)) return fail('Unknown user');
    if (eBookId === '') return fail('No e-book given');
    table(world, 'eBookViews').push({ userUid: uid, eBookId });
    return { response: 'SUCCESS', message: 'View recorded' };
  },

  'insert/insert_user_km_coins.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return { result: 'FAIL', message: 'Unknown user' };
    const rewards = wholeNumber(req.get('totalRewards'));
    if (rewards === null || rewards === 0) return { result: 'FAIL', message: 'Invalid rewards' };
    const today = new Date().toISOString().slice(0, 10);
    const claims = table(world, 'kmCoinClaims');
    if (claims.some((c) => c.userUid === user.uid && c.getFrom === req.get('getFrom') && c.date === today)) {
      return { result: 'FAIL', message: 'Rewards already claimed today' };
    }
    claims.push({ userUid: user.uid, totalRewards: rewards, getFrom: req.get('getFrom'), date: today });
    user.kmCoins = (user.kmCoins ?? 0) + rewards;
    return { result: 'SUCCESS', message: `${rewards} KM Coins claimed` };
  },

  // Chunks wait in a temporary folder per upload id until the merge joins them into one file.
  'insert/upload_file_in_chunks.php': async (req, world) => {
    const uniqueId = req.get('unique_id') ?? '';
    if (!uuidPattern.test(uniqueId)) return fail('Invalid upload id');
    const total = wholeNumber(req.get('total_chunks'));
    if (total === null) return fail('Invalid chunk count');
    if (req.get('action') === 'merge_chunks') return mergeChunks(world, req, uniqueId.toLowerCase(), total);
    return storeChunk(req, uniqueId.toLowerCase(), total);
  },
};
