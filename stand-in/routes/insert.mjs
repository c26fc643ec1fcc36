// Activity reports, e-book views, daily-mission coins and the chunked upload.
import { findUser } from '../world.mjs';
import { dailyMissionOf, hasClaimedToday } from '../sampleData.mjs';
import { PendingUploads, removeFrom, storedFiles } from '../bounded.mjs';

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

// The chunks of an upload wait in memory, by index, until the merge puts them together as the
// stored file (kept as its list of chunks). The stand-in runs in its own process, so this costs the
// app under test nothing, and it keeps disk speed out of upload timings. Uploads that never merge
// are bounded by size and age across all worlds, stored files by size (see bounded.mjs).
const pending = new PendingUploads();
const worldKeys = new WeakMap();
let worldCount = 0;

function uploadKey(world, uniqueId) {
  if (!worldKeys.has(world)) worldKeys.set(world, ++worldCount);
  return `${worldKeys.get(world)}/${uniqueId}`;
}

function storeChunk(world, req, uniqueId, total) {
  const index = wholeNumber(req.get('chunk_index'));
  if (index === null || index >= total) return fail('Invalid chunk index');
  const part = req.files.find((f) => f.field === 'file');
  if (!part) return fail('No chunk data');
  if (!pending.add(uploadKey(world, uniqueId), index, part.data)) return fail('The chunk is too large');
  return { response: 'SUCCESS', message: `Chunk ${index} received` };
}

function mergeChunks(world, req, uniqueId, total) {
  const key = uploadKey(world, uniqueId);
  const received = pending.uploads.get(key)?.chunks ?? new Map();
  const chunks = [];
  for (let i = 0; i < total; i++) {
    if (!received.has(i)) return fail(`Missing chunk ${i}`);
    chunks.push(received.get(i));
  }
  pending.take(key);
  const reference = `uploads/${Date.now()}_${safeFileName(req.get('file_name'))}`;
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const stored = { uniqueId, fileName: req.get('file_name'), fileType: req.get('fileType'), reference, size, chunks };
  table(world, 'uploads').push(stored);
  storedFiles.keep(size, removeFrom(world.uploads, stored));
  return { response: 'SUCCESS', message: reference };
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

  // The backend works the reward out itself: all of the day's missions done, not yet claimed, and
  // the reward sent is the one it offers.
  'insert/insert_user_km_coins.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return { result: 'FAIL', message: 'Unknown user' };
    if (req.get('getFrom') !== 'daily mission') return { result: 'FAIL', message: 'Unknown reward' };
    const { reward, total } = dailyMissionOf(world, user.uid);
    if (total < 1) return { result: 'FAIL', message: 'Complete every mission first' };
    if (hasClaimedToday(world, user.uid)) return { result: 'FAIL', message: 'Rewards already claimed today' };
    if (wholeNumber(req.get('totalRewards')) !== reward) return { result: 'FAIL', message: 'Invalid rewards' };
    table(world, 'kmCoinClaims').push({ userUid: user.uid, totalRewards: reward, getFrom: 'daily mission', date: new Date().toISOString().slice(0, 10) });
    user.kmCoins = (user.kmCoins ?? 0) + reward;
    return { result: 'SUCCESS', message: `${reward} KM Coins claimed` };
  },

  'insert/upload_file_in_chunks.php': (req, world) => {
    const uniqueId = req.get('unique_id') ?? '';
    if (!uuidPattern.test(uniqueId)) return fail('Invalid upload id');
    const total = wholeNumber(req.get('total_chunks'));
    if (total === null) return fail('Invalid chunk count');
    if (req.get('action') === 'merge_chunks') return mergeChunks(world, req, uniqueId.toLowerCase(), total);
    return storeChunk(world, req, uniqueId.toLowerCase(), total);
  },
};
