// The e-book catalog, own and purchased lists, uploads, edits and deletes, and the older filtered
// list and reader, over the world's e-book shelf. Pages hold 6 cards; `isBought` is the asker's.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { fileReply, reply } from '../reply.mjs';
import { servedUpload, storeServedFiles, now } from '../kelmo/common.mjs';
import { hasBought, wholeNumber } from '../sampleData.mjs';
import { findUser } from '../world.mjs';

const pageSize = 6;
/**
 * The older endpoints name their status field `response`, so they write out their refusals and
 * don't use this helper.
 */
const fail = (message) => ({ result: 'FAIL', message });

/**
 * Puts a T in place of the first space between day and time. `olderRecord` sends the stored text
 * unchanged.
 */
const isoTime = (t) => t.replace(' ', 'T');
/**
 * The discount is a percentage. Price times (100 - discount) is the final price in hundredths,
 * which is rounded and then divided back: 9.99 at 15 gives 849.15, then 849, then 8.49.
 */
const finalPriceOf = (e) => Math.round(e.ebookPrice * (100 - e.ebookDiscount)) / 100;
const inCategory = (category) => (e) => category === 'All' || e.category === category;

/** The card of the three lists. */
function card(world, e, uid) {
  // `uid` matters only for `isBought`. An e-book with `countsUnknown` set sends null for viewers
  // and buyers, which keeps an unknown count apart from a count of 0.
  return {
    tutorUid: e.tutorUid,
    eBookId: e.ebookId,
    title: e.ebookTitle,
    description: e.ebookDescription,
    price: e.ebookPrice,
    discount: e.ebookDiscount,
    timestamp: isoTime(e.timestamp),
    filePath: e.filePath,
    cover: e.cover ?? null,
    isBought: hasBought(world, uid, 'ebook', e.ebookId),
    finalPrice: finalPriceOf(e),
    eBookViewer: e.countsUnknown ? null : e.totalView,
    eBookBuyer: e.countsUnknown ? null : e.totalBuyer,
  };
}

/** The record of the older screens. */
const olderRecord = (e) => ({
  tutorUid: e.tutorUid,
  eBookId: e.ebookId,
  eBookTitle: e.ebookTitle,
  eBookDescription: e.ebookDescription,
  eBookPrice: e.ebookPrice,
  eBookDiscount: e.ebookDiscount,
  timestamp: e.timestamp,
  filePath: [{ file_path: e.filePath }],
  eBookCover: e.cover ?? '',
});

/**
 * Shared by the three card lists, which differ only in `choose`. The limit field is an offset:
 * with 8 matches, 6 gives the last 2 cards and 8 gives a SUCCESS with an empty list. EMPTY is kept
 * for no matches at all.
 */
function listPage(req, world, choose) {
  const held = wholeNumber(req.get('retrieveEBookLimit'));
  if (held === null) return fail('Invalid limit');
  const uid = req.get('userUid') ?? '';
  const all = world.ebooks.filter((e) => inCategory(req.get('eBookCategory') ?? '')(e) && choose(e, uid));
  if (all.length === 0) return { result: 'EMPTY', message: [], totalEBook: 0 };
  return { result: 'SUCCESS', message: all.slice(held, held + pageSize).map((e) => card(world, e, uid)), totalEBook: all.length };
}

/**
 * An unknown e-book and another tutor's e-book both give null, so the caller's answer is the same.
 * The field name is a parameter because the delete request sends `eBookUid` and the single
 * retrieve sends `eBookId`.
 */
const ownEBook = (world, req, idField) => {
  const ebook = world.ebooks.find((e) => e.ebookId === req.get(idField));
  return ebook && ebook.tutorUid === req.get('userUid') ? ebook : null;
};

// ---- the older filtered list: a column, a comparison and a value ---------------------------------

const columns = {
  // The keys are the names a request may send in `specific`; a new filterable column needs only an
  // entry here.
  eBookPrice: (e) => e.ebookPrice,
  eBookDiscount: (e) => e.ebookDiscount,
  eBookTitle: (e) => e.ebookTitle,
  tutorUid: (e) => e.tutorUid,
  category: (e) => e.category,
};

/**
 * Turns a LIKE pattern into a RegExp that must match the whole text and ignores case. Escaping has
 * to come first, or it would also escape the '.*' and '.' put in for % and _. 'Intro%' becomes
 * ^Intro.*$ and 'a_c.' becomes ^a.c\.$.
 */
function likePattern(value) {
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/%/g, '.*').replace(/_/g, '.');
  return new RegExp(`^${escaped}$`, 'i');
}

/**
 * Builds the test for one filter, or gives null for an unknown operator, which the caller refuses.
 */
function comparison(operator, value) {
  // Blank text is ruled out first because Number('') is 0 and would otherwise pass as a number.
  const asNumber = value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : null;
  // Compares as numbers only when both sides are numeric: a price of 9 against '10' gives -1,
  // although the text '9' sorts after '10'. A title such as '42' is a string, so it is compared as
  // text even when the value looks like a number.
  const cmp = (x) => (asNumber !== null && typeof x === 'number' ? x - asNumber : String(x).localeCompare(value));
  switch (operator) {
    case '=': return (x) => cmp(x) === 0;
    case '!=': case '<>': return (x) => cmp(x) !== 0;
    case '<': return (x) => cmp(x) < 0;
    case '<=': return (x) => cmp(x) <= 0;
    case '>': return (x) => cmp(x) > 0;
    case '>=': return (x) => cmp(x) >= 0;
    // Numbers are matched by their text, so '1%' finds a price of 12.
    case 'LIKE': return (x) => likePattern(value).test(String(x));
    default: return null;
  }
}

// ---- files: the catalog's PDFs, made on first request, and the sample covers ----------------------

const made = new Map();

/**
 * Draws as many pages as the record's `pages` says. On the first page the coloured background must
 * be drawn before the title, or it would cover it. pdf-lib measures from the bottom left corner,
 * so y 520 on a page 595 high lies near the top.
 */
async function shelfPdf(ebook) {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= ebook.pages; n++) {
    const page = pdf.addPage([420, 595]);
    if (n === 1) page.drawRectangle({ x: 0, y: 0, width: 420, height: 595, color: rgb(0.85, 0.5, 0.2) });
    page.drawText(`${ebook.ebookTitle} page ${n}`, { x: 30, y: 520, size: 18, font, color: rgb(0, 0, 0) });
  }
  return Buffer.from(await pdf.save());
}

/**
 * The title goes into the SVG as plain text, where these three characters would break the markup,
 * so they are dropped: 'Cats & Dogs' keeps its words and loses the sign.
 */
function coverPicture(ebook, hue) {
  const title = ebook.ebookTitle.replace(/[<>&]/g, '');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" fill="hsl(${hue},55%,55%)"/><text x="120" y="80" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="18" fill="#fff">${title}</text></svg>`,
  );
}

/** The fields of an upload or update that a record keeps, checked as the backend checks them. */
function formOf(req) {
  // A missing price or discount becomes NaN and is refused below. Limiting the discount to 0 to
  // 100 and the price to 0 or more keeps `finalPriceOf` from going negative.
  const price = Number(req.get('ebookPrice'));
  const discount = Number(req.get('ebookDiscount'));
  const title = req.get('title') ?? '';
  if (title.trim() === '' || !Number.isFinite(price) || !Number.isFinite(discount) || price < 0 || discount < 0 || discount > 100) return null;
  // The keys are the record's own field names, so callers can spread the result into a new e-book
  // or assign it over an existing one.
  return { ebookTitle: title, ebookDescription: req.get('description') ?? '', ebookPrice: price, ebookDiscount: discount, category: req.get('category') ?? '' };
}

/** A merged upload's stored path as the app got it back, served from now on; null for any other text. */
function uploadedPdf(world, req) {
  // The text must equal the `reference` of a recorded upload of type 'Document'. `world.uploads`
  // may not exist yet, which counts as having no uploads.
  const reference = req.get('filePath') ?? '';
  if (!(world.uploads ?? []).some((u) => u.reference === reference && u.fileType === 'Document')) return null;
  return servedUpload(world, req, reference);
}

/**
 * Serves both upload routes, which differ in the name of the status field: `statusKey` is 'result'
 * or 'response'. Form and file are checked before the cover is stored, so a refused upload stores
 * no cover and uses up no serial number.
 */
function newEBook(world, req, uid, statusKey) {
  const form = formOf(req);
  if (!form) return { [statusKey]: 'FAIL', message: 'Invalid e-book fields' };
  const filePath = uploadedPdf(world, req);
  if (!filePath) return { [statusKey]: 'FAIL', message: 'Unknown file' };
  const [cover] = storeServedFiles(world, req, 'cover', 'covers');
  // Without a serial yet, the first e-book becomes EB4001. The counter only goes up here, so
  // deleting an e-book doesn't free its id for the next one.
  world.ebookSerial = (world.ebookSerial ?? 4000) + 1;
  const ebook = {
    ebookId: `EB${world.ebookSerial}`, tutorUid: uid, ...form, filePath, cover: cover ?? null, pages: 0,
    totalView: 0, totalBuyer: 0, totalReview: 0, totalRating: 0, timestamp: now(), usedFor: req.get('usedFor') ?? '',
  };
  world.ebooks.push(ebook);
  return { [statusKey]: 'SUCCESS', message: 'E-book uploaded', eBookId: ebook.ebookId };
}

const shelfRoutes = {
  'ebook_page/retrieve_all_ebook.php': (req, world) => listPage(req, world, () => true),
  'ebook_page/retrieve_purchased_ebook.php': (req, world) => listPage(req, world, (e, uid) => hasBought(world, uid, 'ebook', e.ebookId)),
  'ebook_page/retrieve_all_uploaded_ebook.php': (req, world) => {
    // `listPage` doesn't check the asker, so an unknown user is refused here and isn't answered
    // with EMPTY.
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    return listPage(req, world, (e, uid) => e.tutorUid === uid);
  },

  // No identity comes with a cover: the backend stores it for any e-book it knows.
  'ebook_page/ebook_upload_cover.php': (req, world) => {
    const ebook = world.ebooks.find((e) => e.ebookId === req.get('eBookId'));
    if (!ebook) return fail('E-book not found');
    const [cover] = storeServedFiles(world, req, 'cover', 'covers');
    if (!cover) return fail('No cover given');
    ebook.cover = cover;
    return { result: 'SUCCESS', message: 'Cover saved' };
  },

  'ebook_page/delete_ebook.php': (req, world) => {
    const ebook = ownEBook(world, req, 'eBookUid');
    if (!ebook) return fail('E-book not found');
    // The shelf is replaced by a new array, so code has to read `world.ebooks` afresh and not hold
    // on to an earlier reference.
    world.ebooks = world.ebooks.filter((e) => e !== ebook);
    return { result: 'SUCCESS', message: 'E-book deleted' };
  },

  'ebook_page/retrieve_ebook_by_ebookid.php': (req, world) => {
    const e = ownEBook(world, req, 'eBookId');
    if (!e) return fail('E-book not found');
    // The spread comes first so that the fields after it win. Setting `isBought` to undefined
    // takes it out of the answer, as JSON.stringify skips undefined fields.
    return {
      result: 'SUCCESS',
      message: [{ ...card(world, e, e.tutorUid), isBought: undefined, price: e.ebookPrice, discount: e.ebookDiscount, category: e.category ?? '' }],
    };
  },

  'ebook_page/upload_ebook.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return fail('Unknown user');
    return newEBook(world, req, user.uid, 'result');
  },

  'ebook_page/update_ebook_by_ebookid.php': (req, world) => {
    const ebook = world.ebooks.find((e) => e.ebookId === req.get('ebookId'));
    if (!ebook || ebook.tutorUid !== req.get('userUid')) return fail('E-book not found');
    const form = formOf(req);
    if (!form) return fail('Invalid e-book fields');
    // An update without `filePath` keeps the stored file. One that sends it must name a known
    // upload, or the request is refused before the record changes.
    let filePath = ebook.filePath;
    if (req.get('filePath') !== undefined) {
      filePath = uploadedPdf(world, req);
      if (!filePath) return fail('Unknown file');
    }
    const [cover] = storeServedFiles(world, req, 'cover', 'covers');
    // Changes the record in place. Id, tutor, counters and timestamp aren't part of the form and
    // so survive the update; without a new cover the old one stays.
    Object.assign(ebook, form, { filePath, cover: cover ?? ebook.cover });
    return { result: 'SUCCESS', message: 'E-book updated' };
  },

  'tutor/courses_page/ebook_upload.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return { response: 'FAIL', message: 'Unknown user' };
    return newEBook(world, req, user.uid, 'response');
  },

  'ebook_page/specific_ebook_retrieve.php': (req, world) => {
    const limit = wholeNumber(req.get('limit'));
    // `Object.hasOwn` keeps inherited names such as 'toString' from passing as columns.
    const column = Object.hasOwn(columns, req.get('specific') ?? '') ? columns[req.get('specific')] : null;
    const test = comparison(req.get('operator') ?? '', req.get('value') ?? '');
    if (limit === null || !column || !test) return { response: 'FAIL', message: 'Invalid filter' };
    const all = world.ebooks.filter((e) => test(column(e)));
    return { response: 'SUCCESS', message: all.slice(0, limit).map(olderRecord), totalData: all.length };
  },

  'ebook_page/single_ebook_retrieve.php': (req, world) => {
    const ebook = world.ebooks.find((e) => e.ebookId === req.get('eBookId'));
    return ebook ? { response: 'SUCCESS', message: [olderRecord(ebook)] } : { response: 'FAIL', message: 'E-book not found' };
  },

  // The shelf's own PDFs (the three sample ones are served beside the other sample files).
  'ebooks/*': async (req, world) => {
    // The id is the file name without its ending: 'ebooks/EB7.pdf' gives 'EB7'.
    const id = req.path.slice('ebooks/'.length).replace(/\.pdf$/, '');
    const ebook = world.ebooks.find((e) => e.ebookId === id && e.pages > 0);
    if (!ebook) return reply(404, 'Not Found');
    // Each PDF is kept in `made` after its first request, for as long as the process runs. The
    // shelf is checked before the cache, so a deleted e-book answers 404 even if its PDF is still
    // held.
    if (!made.has(id)) made.set(id, await shelfPdf(ebook));
    return fileReply(req, made.get(id), 'application/pdf');
  },

  'media/ebook/*': (req, world) => {
    const id = req.path.slice('media/ebook/'.length).replace(/\.svg$/, '');
    // The position on the shelf is needed as well as the record, since it sets the background hue:
    // position 1 gives 37, and position 10 gives 370 % 360 = 10. Neighbours thus get clearly
    // different colours.
    const at = world.ebooks.findIndex((e) => e.ebookId === id);
    if (at < 0) return reply(404, 'Not Found');
    return fileReply(req, coverPicture(world.ebooks[at], (at * 37) % 360), 'image/svg+xml');
  },
};

export default shelfRoutes;
