// The assessment endpoints: the catalog, an account's uploads and purchases (pages of 6), the
// details with the asker's purchase, the file for the older reader, the record for editing, and
// upload, update and delete by the uploader only. Also the sample documents and covers.
import { samplePdf } from '../fileInfo/samplePdfs.mjs';
import { servedUpload, storeServedFiles } from '../kelmo/common.mjs';
import { fileReply, text } from '../reply.mjs';
import { hasBought, wholeNumber } from '../sampleData.mjs';
import { findUser } from '../world.mjs';

/**
 * Prefix of the endpoint names below; the sample files are served under "assessments/", with an s.
 */
const A = 'assessment/';
const pageSize = 6;
const fail = (message) => ({ result: 'FAIL', message });

// A price goes out as the number it was written as: 12 and 12.0 stay apart, as from PHP.
const numberMark = (written) => `@@number:${written}@@`;
const withNumbers = (body) => text(JSON.stringify(body).replace(/"@@number:(-?\d+(?:\.\d+)?)@@"/g, '$1'));

/**
 * Accepts "12", "12.5" and "12.50"; refuses "12.", ".5", "-1" and "1.234". What passes also fits
 * the number pattern in withNumbers, so a posted price never goes out as marked text.
 */
const pricePattern = /^\d+(\.\d{1,2})?$/;

/**
 * One above the highest number in use, so gaps are not filled: A4002 and A4008 give A4009. Uids
 * without a number after the first letter are ignored, and an empty catalog starts at A4001.
 */
function nextUid(world) {
  const taken = world.assessments.map((a) => Number(a.assessmentUid.slice(1))).filter(Number.isFinite);
  return `A${Math.max(4000, ...taken) + 1}`;
}

const assessmentOf = (world, uid) => world.assessments.find((a) => a.assessmentUid === (uid ?? ''));

/**
 * The price is still marked here, so a reply built from this must go through withNumbers, or the
 * client would receive the marks.
 */
const pageModel = (a) => ({
  uploaderUid: a.tutorUid,
  assessmentUid: a.assessmentUid,
  assessmentPrice: numberMark(a.priceText),
  assessmentTitle: a.assessmentTitle,
  assessmentDescription: a.assessmentDescription,
  uploadedTimestamp: a.uploadedTimestamp,
  assessmentCover: a.assessmentCover,
});

/**
 * The limit field serves as an offset, the number of records the client already holds. With 14
 * matches and 6 held, records 7 to 12 go out and totalAssessment is 14.
 */
function page(world, req, list) {
  const held = wholeNumber(req.get('retrieveAssessmentLimit'));
  if (held === null) return fail('Invalid limit');
  const category = req.get('assessmentCategory') ?? '';
  // Only "All" turns the filter off; a missing category is compared as an empty string.
  const chosen = list.filter((a) => category === 'All' || a.assessmentCategory === category);
  // The total is counted after the category filter but before the slice, so the client can tell
  // whether another page follows.
  return withNumbers({ result: 'SUCCESS', message: chosen.slice(held, held + pageSize).map(pageModel), totalAssessment: chosen.length });
}

/**
 * sort works in place, so the copy keeps world.assessments in its own order. Timestamps are
 * compared as text, which follows time only while they are written year first with padded parts.
 */
const newestFirst = (list) => [...list].sort((a, b) => b.uploadedTimestamp.localeCompare(a.uploadedTimestamp));

/** The uploader always has the document; others once they bought it. */
const owns = (world, userUid, a) => a.tutorUid === userUid || hasBought(world, userUid, 'assessment', a.assessmentUid);

/**
 * Local time in the form newestFirst relies on; dropping the zero padding would sort "9" after
 * "10".
 */
function now() {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The record fields a post sets, or the failure reply. */
function postedFields(req) {
  // Returns either reply or fields, so callers must check reply first. Trimming serves only the
  // blank check: values are stored as typed, and a price with a space around it fails the pattern.
  const fields = Object.fromEntries(['title', 'description', 'price', 'category'].map((k) => [k, req.get(k) ?? '']));
  if (Object.values(fields).some((v) => v.trim() === '')) return { reply: fail('Every field is required') };
  if (!pricePattern.test(fields.price)) return { reply: fail('Invalid price') };
  return { fields };
}

/** The stored upload a post names, as the address it is served at; null when there is none. */
function storedDocument(world, req, field) {
  // The reference must equal that of a recorded upload, so a post cannot name an arbitrary
  // address. uploads may not exist yet, which counts as having none.
  const reference = req.get(field) ?? '';
  if (!(world.uploads ?? []).some((u) => u.reference === reference)) return null;
  return servedUpload(world, req, reference);
}

/**
 * Reads a const declared below it. That works because it is a function, first called in the export
 * at the end of the module, when the list has its value.
 */
const sampleFiles = () => assessmentsForFiles.filter(([uid]) => uid !== 'A4001');
// [uid, title, pages] of the sample documents; A4001's file is served with the document viewer's.
const assessmentsForFiles = [
  ['A4001', 'Algebra Mid-term Practice', 300],
  ['A4002', 'Forces and Motion Quiz', 2],
  ['A4003', 'Python Basics Test', 1],
  ['A4004', 'English Grammar Check', 5],
  ['A4005', 'Chemistry: the Mole', 5],
  ['A4006', 'Geometry Angles Drill', 2],
  ['A4007', 'Business Letters Practice', 1],
  ['A4008', 'Trigonometry Final', 5],
];

function cover(title, hue) {
  // & is escaped before <; the other way round, the & of a fresh &lt; would be escaped again and
  // the title would show the entity.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="400" viewBox="0 0 320 400"><rect width="320" height="400" fill="hsl(${hue},55%,45%)"/><text x="160" y="200" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="24" fill="#fff">${title.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</text></svg>`,
  );
}

export default {
  [`${A}retrieve_all_assessment.php`]: (req, world) => {
    const uid = req.get('userUid') ?? '';
    // "guest" needs no user record here, while the uploads and purchases lists require one.
    if (uid !== 'guest' && !findUser(world, uid)) return fail('Unknown user');
    return page(world, req, newestFirst(world.assessments));
  },

  [`${A}retrieve_all_uploaded_assessment.php`]: (req, world) => {
    const user = findUser(world, req.get('userUid') ?? '');
    if (!user) return fail('Unknown user');
    return page(world, req, newestFirst(world.assessments.filter((a) => a.tutorUid === user.uid)));
  },

  [`${A}retrieve_purchased_assessment_new.php`]: (req, world) => {
    const user = findUser(world, req.get('userUid') ?? '');
    if (!user) return fail('Unknown user');
    // Filtering comes before paging, so the offset and the total count only this account's
    // purchases. Its own uploads are left out unless bought, as hasBought is asked directly and
    // not owns.
    return page(world, req, newestFirst(world.assessments.filter((a) => hasBought(world, user.uid, 'assessment', a.assessmentUid))));
  },

  [`${A}retrieve_assessment_details.php`]: (req, world) => {
    const a = assessmentOf(world, req.get('assessmentUid'));
    if (!a) return fail('Assessment not found');
    const userUid = req.get('userUid') ?? '';
    // isBought is also true for the uploader, through owns, and false for a guest before any
    // purchase is looked up.
    return withNumbers({
      result: 'SUCCESS',
      data: {
        ...pageModel(a),
        assessmentFile: a.assessmentFile,
        isBought: userUid !== 'guest' && owns(world, userUid, a),
      },
    });
  },

  [`${A}retrieve_assessment_file.php`]: (req, world) => {
    const a = assessmentOf(world, req.get('assessmentUid'));
    if (!a) return fail('Assessment not found');
    // No price is included, so a plain object is enough and withNumbers is not needed.
    return { result: 'SUCCESS', data: { assessmentTitle: a.assessmentTitle, assessmentFile: a.assessmentFile } };
  },

  [`${A}retrieve_assessment_by_assessmentUid.php`]: (req, world) => {
    const a = assessmentOf(world, req.get('assessmentUid'));
    if (!a) return fail('Assessment not found');
    if (a.tutorUid !== req.get('userUid')) return fail('Only the uploader may edit an assessment');
    // Counts purchase records, so an account with two for this assessment would count twice.
    const buyers = world.purchases.filter((p) => p.itemType === 'assessment' && p.itemUid === a.assessmentUid).length;
    return withNumbers({
      result: 'SUCCESS',
      message: [
        {
          uploaderUid: a.tutorUid,
          assessmentUid: a.assessmentUid,
          assessmentTitle: a.assessmentTitle,
          assessmentDescription: a.assessmentDescription,
          assessmentPrice: numberMark(a.priceText),
          uploadedTimestamp: a.uploadedTimestamp,
          assessmentFile: a.assessmentFile,
          assessmentCover: a.assessmentCover,
          totalBuyer: buyers,
          totalViewer: a.totalView ?? 0,
          assessmentCategory: a.assessmentCategory,
        },
      ],
    });
  },

  [`${A}upload_assessment.php`]: (req, world) => {
    const user = findUser(world, req.get('userUid') ?? '');
    if (!user) return fail('Unknown user');
    const posted = postedFields(req);
    if (posted.reply) return posted.reply;
    const file = storedDocument(world, req, 'fileData');
    if (!file) return fail('The document was not uploaded');
    // Checked before storeServedFiles runs, and after all other checks, so a refused post leaves
    // no stored cover behind.
    if (!req.files.some((f) => f.field === 'cover')) return fail('A cover is required');
    const [coverAddress] = storeServedFiles(world, req, 'cover', 'assessments/covers');
    const { title, description, price, category } = posted.fields;
    // The price is kept twice: "12.0" gives price 12 for calculating and priceText "12.0" for
    // replies.
    world.assessments.push({
      assessmentUid: nextUid(world),
      tutorUid: user.uid,
      assessmentTitle: title,
      assessmentDescription: description,
      price: Number(price),
      priceText: price,
      assessmentCategory: category,
      assessmentFile: file,
      assessmentCover: coverAddress,
      uploadedTimestamp: now(),
      content: req.get('content') ?? '',
    });
    return { result: 'SUCCESS', message: 'Assessment uploaded' };
  },

  [`${A}update_assessment_by_assessmentUid.php`]: (req, world) => {
    const a = assessmentOf(world, req.get('assessmentUid'));
    if (!a) return fail('Assessment not found');
    if (a.tutorUid !== req.get('userUid')) return fail('Only the uploader may change an assessment');
    const posted = postedFields(req);
    if (posted.reply) return posted.reply;
    // The document is optional here: without a filePath the old one stays, while one that is sent
    // must name a stored upload. This is settled before the record changes, so a refusal leaves it
    // untouched.
    let file = null;
    if (req.get('filePath') !== undefined) {
      file = storedDocument(world, req, 'filePath');
      if (!file) return fail('The document was not uploaded');
    }
    const { title, description, price, category } = posted.fields;
    // Changes the record in place. uploadedTimestamp is not set, so an edited assessment keeps its
    // position in the newest-first lists.
    Object.assign(a, { assessmentTitle: title, assessmentDescription: description, price: Number(price), priceText: price, assessmentCategory: category });
    if (file) {
      a.assessmentFile = file;
      // A new document brings its own text; the old text goes with the old document.
      a.content = req.get('content') ?? '[]';
    }
    // Without a new cover the old address stays; with one, the first stored address replaces it.
    if (req.files.some((f) => f.field === 'cover')) [a.assessmentCover] = storeServedFiles(world, req, 'cover', 'assessments/covers');
    return { result: 'SUCCESS', message: 'Assessment updated' };
  },

  [`${A}delete_assessment.php`]: (req, world) => {
    const a = assessmentOf(world, req.get('assessmentUid'));
    if (!a) return fail('Assessment not found');
    if (a.tutorUid !== req.get('userUid')) return fail('Only the uploader may delete an assessment');
    // Removes the record from the shared array itself. Purchases of it stay in world.purchases,
    // but the purchased list no longer shows it because that list is built from world.assessments.
    world.assessments.splice(world.assessments.indexOf(a), 1);
    return { result: 'SUCCESS', message: 'Assessment deleted' };
  },

  ...Object.fromEntries(
    sampleFiles().flatMap(([uid, title, pages], i) => [
      [`assessments/${uid}.pdf`, async (req) => fileReply(req, await samplePdf(uid, title, pages), 'application/pdf')],
      [`assessments/covers/${uid}.svg`, (req) => fileReply(req, cover(title, i * 50), 'image/svg+xml')],
    ]),
  ),
  'assessments/covers/A4001.svg': (req) => fileReply(req, cover('Algebra Mid-term Practice', 210), 'image/svg+xml'),
};
