// The document viewer's endpoints over the sample world's e-books, assessments and course
// documents, and the documents' PDF files (served with byte ranges, as a web server does).
import { fileReply } from '../reply.mjs';
import { samplePdf } from '../fileInfo/samplePdfs.mjs';
import { findUser } from '../world.mjs';

const F = 'file_info/';
const listPage = 10;
const friendPage = 5;
const fileNotePage = 5;

/**
 * The extra fields are spread after `result`, so a `result` key passed in would replace "SUCCESS".
 */
const ok = (extra = {}) => ({ result: 'SUCCESS', ...extra });
const fail = (message) => ({ result: 'FAIL', message });
const info = (world) => world.fileInfo;

/**
 * Builds the stamp from the local clock, not UTC. `getMonth()` counts from 0, hence the + 1, and
 * padding keeps the width fixed: 5 March at 9:07:02 ends in "-03-05 09:07:02", so stamps compare
 * as text in time order.
 */
function now() {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Raises the counter first and then reads it, so the stored value is the last number handed out.
 * Notes, entries and bookmarks draw on this one counter: from 7, a new note is NT8 and a bookmark
 * made next is BM9.
 */
const nextId = (world, prefix) => `${prefix}${(info(world).nextId += 1)}`;
/**
 * Accepts one to nine digits and nothing else: "007" gives 7, while "", "-1", "2.5" and a missing
 * field give null. Since 0 is a valid result, callers have to compare with null rather than test
 * for truth.
 */
const wholeNumber = (text) => (/^\d{1,9}$/.test(text ?? '') ? Number(text) : null);

/** The document of one kind, as the detail reply names it; null for an unknown one. */
function documentOfType(world, type, uid) {
  if (type === 'ebook') {
    const e = world.ebooks.find((x) => x.ebookId === uid);
    return e ? { uid, fileTitle: e.ebookTitle, filePath: e.filePath } : null;
  }
  if (type === 'assessment') {
    const a = world.assessments.find((x) => x.assessmentUid === uid);
    // A path recorded in `assessmentFiles` wins over the assessment's own `assessmentFile`. The
    // `a?.` is needed because this runs before the check that the assessment exists; the next line
    // then demands both the assessment and a path.
    const file = info(world).assessmentFiles.find((x) => x.assessmentUid === uid)?.filePath ?? a?.assessmentFile;
    return a && file ? { uid, fileTitle: a.assessmentTitle, filePath: file } : null;
  }
  if (type === 'courseDocument') {
    const l = info(world).courseDocuments.find((x) => x.lessonUid === uid);
    return l ? { uid, fileTitle: l.lessonTitle, filePath: l.filePath } : null;
  }
  return null;
}

/** Every other endpoint keys on the document uid alone. */
const documentOf = (world, uid) => ['ebook', 'assessment', 'courseDocument'].map((t) => documentOfType(world, t, uid)).find(Boolean) ?? null;

/**
 * The profile picture comes first, then the `people` entry, then "". As `??` passes over only null
 * and undefined, a profile whose picture is "" keeps that and never reaches `people`.
 */
const photoOf = (world, uid) => world.profiles[uid]?.userProfile ?? info(world).people.find((p) => p.uid === uid)?.userPhoto ?? '';
const nameOf = (world, uid) => findUser(world, uid)?.username ?? info(world).people.find((p) => p.uid === uid)?.username ?? '';

/**
 * A friendship is one pair that counts in both directions, so the user may stand on either side.
 * With [U1, U2] and [U3, U1], asking for U1 gives [U2, U3]; pairs without the user add nothing.
 */
function friendsOf(world, uid) {
  const pairs = [...world.social.friends, ...info(world).friends];
  return pairs.flatMap(([a, b]) => (a === uid ? [b] : b === uid ? [a] : []));
}

/** The user and document a request names, or the failure reply. */
function context(world, req, { document = 'documentUid', user = true } = {}) {
  // The user is checked before the document, so a request wrong in both gets "Unknown user".
  const found = user ? findUser(world, req.get('userUid') ?? '') : null;
  if (user && !found) return { reply: fail('Unknown user') };
  // `document` is the name of the request field to read, not a uid. Passing null skips the lookup
  // and leaves `doc` null, for endpoints that find their record by another key.
  const doc = document ? documentOf(world, req.get(document) ?? '') : null;
  if (document && !doc) return { reply: fail('Unknown document') };
  return { user: found, doc };
}

/** One page of `list` at the request's offset: "SUCCESS" with `totalData`, "EMPTY" past the end. */
function paged(list, req, size, key = 'message') {
  // The offset counts items, not pages, and a missing one is refused instead of being read as 0.
  const offset = wholeNumber(req.get('offset'));
  if (offset === null) return fail('Invalid offset');
  const items = list.slice(offset, offset + size);
  // With 23 items and a size of 10, offset 20 gives the last 3 and offset 30 gives "EMPTY".
  // `totalData` is the length of the whole list in both cases. The empty reply uses `message`
  // whatever `key` says, so a caller with another key has to reshape it.
  return items.length === 0 ? { result: 'EMPTY', message: [], totalData: list.length } : ok({ [key]: items, totalData: list.length });
}

/**
 * Keyed by the path served. The values are functions, so loading this module makes no PDF; the
 * routes built from this table at the end call them on request.
 */
const pdfFiles = {
  'assessments/A4001.pdf': () => samplePdf('A4001', 'Algebra Mid-term Practice', 300),
  'documents/L5001.pdf': () => samplePdf('L5001', 'Completing the Square: Notes', 4),
  'documents/L5002.pdf': () => samplePdf('L5002', 'Forces and Motion: Summary', 2),
};

export default {
  [`${F}retrieve_document_detail.php`]: (req, world) => {
    // An unknown `documentType` yields null just as an unknown uid does, so both end in the same
    // failure.
    const doc = documentOfType(world, req.get('documentType'), req.get('documentUid') ?? '');
    return doc ? ok({ fileTitle: doc.fileTitle, filePath: doc.filePath }) : fail('Unknown document');
  },

  [`${F}insert_document_viewer.php`]: (req, world) => {
    const c = context(world, req);
    // This has to come before any use of `c.user` or `c.doc`, because a failed context carries
    // nothing but `reply`.
    if (c.reply) return c.reply;
    // Views are appended without looking for earlier ones, so opening a document twice leaves two
    // rows.
    info(world).views.push({ userUid: c.user.uid, documentUid: c.doc.uid, timestamp: now() });
    return ok();
  },

  [`${F}insert_document_audience.php`]: (req, world) => {
    const c = context(world, req);
    if (c.reply) return c.reply;
    info(world).audienceReports.push({ userUid: c.user.uid, documentUid: c.doc.uid, timestamp: now() });
    return ok();
  },

  [`${F}insert_document_viewer_view_progress.php`]: (req, world) => {
    const c = context(world, req);
    if (c.reply) return c.reply;
    const pageNumber = wholeNumber(req.get('pageNumber'));
    if (pageNumber === null) return fail('Invalid page number');
    // The page is kept as a number here, while notes and bookmarks keep theirs as text.
    info(world).progress.push({ userUid: c.user.uid, documentUid: c.doc.uid, pageNumber, timestamp: now() });
    return ok();
  },

  [`${F}insert_document_viewer_note_title.php`]: (req, world) => {
    const c = context(world, req);
    if (c.reply) return c.reply;
    const pageNumber = wholeNumber(req.get('pageNumber'));
    const noteTitle = req.get('noteTitle') ?? '';
    // Page 0 passes, because the test is for null and not for a falsy value.
    if (pageNumber === null || noteTitle === '') return fail('A note needs a page and a title');
    // Turning the parsed number back into text drops leading zeros: "007" is stored as "7".
    info(world).notes.push({ noteUid: nextId(world, 'NT'), viewerUid: c.user.uid, documentUid: c.doc.uid, pageNumber: String(pageNumber), noteTitle, timestamp: now() });
    return ok();
  },

  [`${F}retrieve_document_viewer_note_title.php`]: (req, world) => {
    const c = context(world, req);
    if (c.reply) return c.reply;
    // Each reader keeps notes of their own: the list is the asker's.
    return paged(info(world).notes.filter((n) => n.documentUid === c.doc.uid && n.viewerUid === c.user.uid), req, listPage);
  },

  [`${F}insert_document_viewer_note_content.php`]: (req, world) => {
    // No document is asked for, since the note found below already belongs to one.
    const c = context(world, req, { document: null });
    if (c.reply) return c.reply;
    // The owner is part of the search, so another reader's note gets the same reply as one that
    // does not exist.
    const note = info(world).notes.find((n) => n.noteUid === req.get('noteUid') && n.viewerUid === c.user.uid);
    const noteContent = req.get('noteContent') ?? '';
    if (!note) return fail('Unknown note');
    if (noteContent === '') return fail('An entry needs a text');
    info(world).contents.push({ contentUid: nextId(world, 'NC'), noteUid: note.noteUid, writerUid: c.user.uid, noteContent, timestamp: now() });
    return ok();
  },

  [`${F}retrieve_document_viewer_note_content.php`]: (req, world) => {
    const c = context(world, req);
    if (c.reply) return c.reply;
    // Unlike the insert above, the note must also belong to the document named in the request.
    const note = info(world).notes.find((n) => n.noteUid === req.get('noteUid') && n.documentUid === c.doc.uid && n.viewerUid === c.user.uid);
    if (!note) return fail('Unknown note');
    // Names and photos are looked up at reading time and put on copies, so the stored entries hold
    // just the writer's uid and a changed name shows on old entries too.
    const entries = info(world).contents
      .filter((e) => e.noteUid === note.noteUid)
      .map((e) => ({ ...e, writerName: nameOf(world, e.writerUid), writerPhoto: photoOf(world, e.writerUid) }));
    return paged(entries, req, listPage);
  },

  [`${F}update_document_viewer_note_content.php`]: (req, world) => {
    const c = context(world, req, { document: null });
    if (c.reply) return c.reply;
    // Both uids must match: a right `contentUid` under the wrong note is unknown.
    const entry = info(world).contents.find((e) => e.contentUid === req.get('contentUid') && e.noteUid === req.get('noteUid'));
    if (!entry) return fail('Unknown entry');
    if (entry.writerUid !== c.user.uid) return fail('Only the writer may edit an entry');
    const noteContent = req.get('noteContent') ?? '';
    if (noteContent === '') return fail('An entry needs a text');
    // Changes the stored entry in place, so its uid, timestamp and position in the list stay as
    // they were.
    entry.noteContent = noteContent;
    return ok();
  },

  [`${F}insert_document_viewer_bookmark.php`]: (req, world) => {
    const c = context(world, req);
    if (c.reply) return c.reply;
    const pageNumber = wholeNumber(req.get('pageNumber'));
    const bookmarkName = req.get('bookmarkName') ?? '';
    if (pageNumber === null || bookmarkName === '') return fail('A bookmark needs a page and a name');
    info(world).bookmarks.push({ bookmarkUid: nextId(world, 'BM'), viewerUid: c.user.uid, documentUid: c.doc.uid, pageNumber: String(pageNumber), bookmarkName, timestamp: now() });
    return ok();
  },

  [`${F}retrieve_document_viewer_bookmark.php`]: (req, world) => {
    const c = context(world, req);
    if (c.reply) return c.reply;
    // Bookmarks come in the order they were added, oldest first, because they are pushed and not
    // sorted here.
    return paged(info(world).bookmarks.filter((b) => b.documentUid === c.doc.uid && b.viewerUid === c.user.uid), req, listPage);
  },

  [`${F}retrieve_document_audience.php`]: (req, world) => {
    const c = context(world, req);
    if (c.reply) return c.reply;
    const stored = info(world).audiences.find((a) => a.userUid === c.user.uid && a.documentUid === c.doc.uid);
    // A reader who has made no choice for this document gets "Public".
    return ok({ audienceName: stored?.audienceName ?? 'Public' });
  },

  [`${F}insert_document_viewer_audience.php`]: (req, world) => {
    const c = context(world, req);
    if (c.reply) return c.reply;
    const audienceName = req.get('selectedAudience');
    if (!['Public', 'Private', 'Friends'].includes(audienceName)) return fail('Unknown audience');
    // Splitting "" gives one empty string, which the filter removes; "U2,,U3" becomes [U2, U3].
    const chosen = (req.get('selectedFriend') ?? '').split(',').filter((u) => u !== '');
    const friends = friendsOf(world, c.user.uid);
    // Checked for every audience, even those that drop the friends below. It runs before the table
    // is touched, so a refused request leaves the earlier choice standing.
    if (chosen.some((u) => !friends.includes(u))) return fail('Only friends can be chosen');
    const list = info(world).audiences;
    const i = list.findIndex((a) => a.userUid === c.user.uid && a.documentUid === c.doc.uid);
    // Friends are kept for "Friends" alone, with repeats removed. Switching to "Private" therefore
    // forgets the chosen friends, and switching back starts from what that request sends.
    const record = { userUid: c.user.uid, documentUid: c.doc.uid, audienceName, friends: audienceName === 'Friends' ? [...new Set(chosen)] : [] };
    // Replacing the old record keeps one per user and document, which the `find` lookups on this
    // table rely on.
    if (i >= 0) list[i] = record;
    else list.push(record);
    return ok();
  },

  [`${F}retrieve_user_friend.php`]: (req, world) => {
    const c = context(world, req);
    if (c.reply) return c.reply;
    // Without a stored choice the list is empty, so `isShare` is false on every row.
    const shared = info(world).audiences.find((a) => a.userUid === c.user.uid && a.documentUid === c.doc.uid)?.friends ?? [];
    const rows = friendsOf(world, c.user.uid).map((uid) => ({ friendUid: uid, username: nameOf(world, uid), userPhoto: photoOf(world, uid), isShare: shared.includes(uid) }));
    const page = paged(rows, req, friendPage, 'finalResult');
    // Moves the empty list from `message` to `finalResult`, the key used on success. An invalid
    // offset passes through unchanged.
    return page.result === 'EMPTY' ? { result: 'EMPTY', finalResult: [], totalData: rows.length } : page;
  },

  [`${F}retrieve_file_path.php`]: (req, world) => {
    const uid = req.get('userUid') ?? '';
    // The literal uid "guest" is let through without a lookup.
    if (uid !== 'guest' && !findUser(world, uid)) return fail('Unknown user');
    const doc = documentOfType(world, 'ebook', req.get('fileUid') ?? '');
    return doc ? ok({ filePath: doc.filePath }) : fail('Unknown file');
  },

  [`${F}count_total_note.php`]: (req, world) => {
    const page = wholeNumber(req.get('noteLocation'));
    if (!documentOfType(world, 'ebook', req.get('fileUid') ?? '') || page === null) return fail('Unknown file or page');
    // The parsed page is compared as text because `noteLocation` is matched strictly: a request
    // for "03" finds notes stored under "3".
    return ok({ totalNote: info(world).fileNotes.filter((n) => n.fileUid === req.get('fileUid') && n.noteLocation === String(page)).length });
  },

  [`${F}retrieve_file_note.php`]: (req, world) => {
    const page = wholeNumber(req.get('noteLocation'));
    if (!documentOfType(world, 'ebook', req.get('fileUid') ?? '') || page === null) return fail('Unknown file or page');
    const notes = info(world).fileNotes.filter((n) => n.fileUid === req.get('fileUid') && n.noteLocation === String(page));
    const reply = paged(notes, req, fileNotePage);
    // A successful reply is rebuilt without `totalData`, whose figure the count endpoint above
    // gives. "EMPTY" and "FAIL" replies go out as `paged` made them.
    return reply.result === 'SUCCESS' ? { result: 'SUCCESS', message: reply.message } : reply;
  },

  [`${F}retrieve_all_file_note.php`]: (req, world) => {
    if (!documentOfType(world, 'ebook', req.get('fileUid') ?? '')) return fail('Unknown file');
    // Takes the notes of the whole book, whatever page they are on, up to 50 at a time.
    const reply = paged(info(world).fileNotes.filter((n) => n.fileUid === req.get('fileUid')), req, 50);
    return reply.result === 'SUCCESS' ? { result: 'SUCCESS', message: reply.message } : reply;
  },

  ...Object.fromEntries(
    Object.entries(pdfFiles).map(([path, make]) => [path, async (req) => fileReply(req, await make(), 'application/pdf')]),
  ),
};
