// The four searches of "search_page" over the sample world.
import { findUser } from '../world.mjs';
import { hasBought, wholeNumber } from '../sampleData.mjs';
import { courseHours, detailOf as courseDetail, priceText } from '../courses/catalog.mjs';

/** An absolute address on this stand-in for a file path of the world ('' stays ''). */
const address = (req, path) => (path ? `http://${req.headers?.host ?? '127.0.0.1:8787'}/e-app/backend/${path}` : '');
/**
 * The caller names the status key because the handlers differ: the course search answers under
 * `response`, the other three under `result`.
 */
const fail = (key, message) => ({ [key]: 'FAIL', message });

/** Records whose texts hold the search text, ignoring case; an empty text matches nothing. */
const matching = (list, text, textsOf) => {
  // Only the search text is trimmed, so " Piano " finds "piano lessons", while spaces inside the
  // text must still match exactly.
  const wanted = text.trim().toLowerCase();
  // Every string includes '', so without this return a blank search would give back the whole
  // list.
  if (wanted === '') return [];
  // One hit among the texts is enough, and a null or undefined field counts as '' rather than as
  // the word "null" or "undefined".
  return list.filter((item) => textsOf(item).some((t) => String(t ?? '').toLowerCase().includes(wanted)));
};

/** A known user's uid, "guest", or null for anyone else. */
const asker = (world, req) => {
  const uid = req.get('userUid') ?? '';
  // "guest" passes without a lookup and is then used like a uid in the purchase checks, so callers
  // must test for null alone.
  return uid === 'guest' || findUser(world, uid) ? uid : null;
};

/**
 * Callers read the result with `?.`, so a course without detail falls back to its category as
 * subtitle and to zero modules.
 */
const detailOf = (world, courseUid) => courseDetail(world, world.courses.find((c) => c.courseUid === courseUid));

// How many records of each kind one global page holds.
const globalPageSize = 3;

function globalUser(req, world, user) {
  // The empty object lets a user without a profile still get a record, with '' for image and
  // introduction.
  const profile = world.profiles?.[user.uid] ?? {};
  // The first text becomes information_names and the second preference_names; U1002 gets
  // 'Mathematics, Physics' and 'Physics,Teaching', and a uid outside the table gets two empty
  // texts.
  const tags = { U1001: ['Algebra, Piano', 'Piano,Physics'], U1002: ['Mathematics, Physics', 'Physics,Teaching'], U1003: ['', ''] }[user.uid] ?? ['', ''];
  return {
    user_uid: user.uid,
    profile_image: address(req, profile.userProfile ?? ''),
    username: user.username,
    user_introduction: profile.userDescription ?? '',
    information_names: tags[0],
    preference_names: tags[1],
    data_type: 'USER',
  };
}

function globalCourse(req, world, uid, c) {
  const detail = detailOf(world, c.courseUid);
  // Rating and hours are rounded to whole numbers and sent as text, so a rating of 4.5 becomes "5"
  // and 4.4 becomes "4", while the module, buyer and viewer counts stay numbers.
  return {
    course_uid: c.courseUid,
    tutor_uid: c.tutorUid,
    course_cover: address(req, c.coursePicture ?? ''),
    course_title: c.courseName,
    course_subtitle: detail?.courseSubtitle ?? c.category,
    data_type: 'COURSE',
    reviewstar: String(Math.round(c.rating ?? 0)),
    totalmodule: detail?.modules?.length ?? 0,
    totalduration: String(Math.round(courseHours(detail))),
    totalbuyer: c.totalBuyer ?? 0,
    totalviewer: c.totalView ?? 0,
    isbought: hasBought(world, uid, 'course', c.courseUid),
    course_price: priceText(c),
  };
}

/**
 * Number() accepts a price held as text or as a number, and toFixed gives text with two decimals:
 * 12.5 becomes "12.50".
 */
const globalEBook = (req, world, uid, e) => ({
  ebook_id: e.ebookId,
  tutor_uid: e.tutorUid,
  ebook_cover: address(req, e.cover ?? ''),
  ebook_title: e.ebookTitle,
  ebook_description: e.ebookDescription ?? '',
  data_type: 'EBOOK',
  totalbuyer: e.totalBuyer ?? 0,
  totalviewer: e.totalView ?? 0,
  isbought: hasBought(world, uid, 'ebook', e.ebookId),
  ebook_price: Number(e.ebookPrice).toFixed(2),
});

/**
 * Unlike the course and e-book records, this one carries no tutor uid.
 */
const globalAssessment = (req, world, uid, a) => ({
  assessment_uid: a.assessmentUid,
  assessment_cover: address(req, a.assessmentCover ?? ''),
  assessment_title: a.assessmentTitle,
  assessment_description: a.assessmentDescription ?? '',
  data_type: 'ASSESSMENT',
  totalbuyer: a.totalBuyer ?? 0,
  totalviewer: a.totalView ?? 0,
  isbought: hasBought(world, uid, 'assessment', a.assessmentUid),
  assessment_price: Number(a.price).toFixed(2),
});

/** The course, e-book and assessment hits of the category search, in one list. */
function categoryItems(req, world, uid, category, text) {
  // 'All' switches the category filter off; any other value must equal the category exactly,
  // including case, unlike the text search.
  const inCategory = (c) => category === 'All' || c === category;
  // The category filter runs first, then the text match. The category is also one of the searched
  // texts, so "music" finds each course in a category "Music" even when its title lacks the word.
  // Price is a plain number here, not formatted text.
  const courses = matching(world.courses.filter((c) => inCategory(c.category)), text, (c) => [c.courseName, c.category]).map((c) => ({
    ownerUid: c.tutorUid,
    dataUid: c.courseUid,
    title: c.courseName,
    description: detailOf(world, c.courseUid)?.courseSubtitle ?? c.category,
    price: Number(c.price),
    cover: c.coursePicture ? address(req, c.coursePicture) : null,
    timestamp: detailOf(world, c.courseUid)?.timestamp ?? '2026-10-01 08:00:00',
    isBought: hasBought(world, uid, 'course', c.courseUid),
    dataType: 'course',
    dataBuyer: c.totalBuyer ?? 0,
    dataViewer: c.totalView ?? 0,
  }));
  // A missing cover gives null, as for courses, whereas address() alone would give ''.
  const ebooks = matching(world.ebooks.filter((e) => inCategory(e.category)), text, (e) => [e.ebookTitle, e.category]).map((e) => ({
    ownerUid: e.tutorUid,
    dataUid: e.ebookId,
    title: e.ebookTitle,
    description: e.ebookDescription ?? '',
    price: Number(e.ebookPrice),
    cover: e.cover ? address(req, e.cover) : null,
    timestamp: e.timestamp ?? '2026-10-01 08:00:00',
    isBought: hasBought(world, uid, 'ebook', e.ebookId),
    dataType: 'ebook',
    dataBuyer: e.totalBuyer ?? 0,
    dataViewer: e.totalView ?? 0,
  }));
  // Assessments keep their category and time under field names of their own, and a missing cover
  // becomes '' here instead of null.
  const assessments = matching(world.assessments.filter((a) => inCategory(a.assessmentCategory)), text, (a) => [a.assessmentTitle, a.assessmentCategory]).map((a) => ({
    ownerUid: a.tutorUid,
    dataUid: a.assessmentUid,
    title: a.assessmentTitle,
    description: a.assessmentDescription ?? '',
    price: Number(a.price),
    cover: a.assessmentCover ? address(req, a.assessmentCover) : '',
    timestamp: a.uploadedTimestamp ?? '2026-10-01 08:00:00',
    isBought: hasBought(world, uid, 'assessment', a.assessmentUid),
    dataType: 'assessment',
    dataBuyer: a.totalBuyer ?? 0,
    dataViewer: a.totalView ?? 0,
  }));
  // The order is part of the paging: search_data cuts this joined list by position, so a changed
  // order between two requests would repeat or skip hits.
  return [...courses, ...ebooks, ...assessments];
}

/**
 * Counts hits of the joined list, whatever their kind, whereas globalPageSize applies to each kind
 * separately.
 */
const categoryPageSize = 5;

export default {
  'search_page/search_all_data.php': (req, world) => {
    const uid = asker(world, req);
    if (uid === null) return fail('result', 'Unknown user');
    // Each kind pages on its own, and these keys must equal the keys of `found`, because the
    // slicing below looks up offsets[kind].
    const offsets = { ebook: wholeNumber(req.get('offsetEBook')), course: wholeNumber(req.get('offsetCourse')), assessment: wholeNumber(req.get('offsetAssessment')), user: wholeNumber(req.get('offsetUser')) };
    // The test is for null and not for any falsy value, since 0 is the valid offset of the first
    // page.
    if (Object.values(offsets).some((o) => o === null)) return fail('result', 'Invalid offset');
    const text = req.get('searchText') ?? '';
    const found = {
      user: matching(world.users, text, (u) => [u.username]).map((u) => globalUser(req, world, u)),
      assessment: matching(world.assessments, text, (a) => [a.assessmentTitle, a.assessmentCategory]).map((a) => globalAssessment(req, world, uid, a)),
      course: matching(world.courses, text, (c) => [c.courseName, c.category]).map((c) => globalCourse(req, world, uid, c)),
      ebook: matching(world.ebooks, text, (e) => [e.ebookTitle, e.category]).map((e) => globalEBook(req, world, uid, e)),
    };
    // With no hit of any kind the message is an empty array, not an object of four lists. Offsets
    // past the last hit do not lead here: they give the object with empty lists.
    if (Object.values(found).every((list) => list.length === 0)) return { result: 'SUCCESS', message: [] };
    // With 5 e-book hits and an e-book offset of 3, slice(3, 6) returns the last two; the other
    // kinds are cut by their own offsets.
    const message = Object.fromEntries(Object.entries(found).map(([kind, list]) => [kind, list.slice(offsets[kind], offsets[kind] + globalPageSize)]));
    return { result: 'SUCCESS', message };
  },

  // `retrieveSearchLimit` is the number of hits the page holds: the reply brings the next ones.
  'search_page/search_data.php': (req, world) => {
    const uid = asker(world, req);
    if (uid === null) return fail('result', 'Unknown user');
    const held = wholeNumber(req.get('retrieveSearchLimit'));
    if (held === null) return fail('result', 'Invalid limit');
    // A missing category searches all of them, but a missing text finds nothing.
    const all = categoryItems(req, world, uid, req.get('searchCategory') ?? 'All', req.get('searchText') ?? '');
    // With 12 hits and 5 held, slice(5, 10) brings the sixth to the tenth, and the total stays 12
    // so the caller can tell that more remain.
    return { result: 'SUCCESS', message: all.slice(held, held + categoryPageSize), totalSearchData: all.length };
  },

  'search_page/search_social.php': (req, world) => {
    const limit = wholeNumber(req.get('searchLimit'));
    if (limit === null) return fail('result', 'Invalid limit');
    // Topics come before questions, and the wrapper carries each post's type through the filter
    // and the cut to the reply.
    const posts = [...world.social.topics.map((p) => ({ p, postType: 'topic' })), ...world.social.questions.map((p) => ({ p, postType: 'question' }))];
    // Running matching on a list of one applies the shared text rules while keeping the wrapper
    // with its type.
    const found = posts.filter(({ p }) => matching([p], req.get('searchText') ?? '', (x) => [x.postTitle, x.postContent]).length > 0);
    // The limit counts from the start, so a larger one returns the earlier hits again plus further
    // ones, unlike the offsets of the searches above.
    const message = found.slice(0, limit).map(({ p, postType }) => ({
      postId: p.postId,
      title: p.postTitle ?? '',
      content: p.postContent ?? '',
      filePath: (p.postFile ?? []).map((file_path) => ({ file_path })),
      timestamp: p.postTimestamp,
      postType,
      posterName: findUser(world, p.posterUid)?.username ?? '',
      posterImage: address(req, world.profiles?.[p.posterUid]?.userProfile ?? ''),
      totalView: String(p.postView ?? 0),
    }));
    return { result: 'SUCCESS', message, total: found.length };
  },

  'search_page/search_course.php': (req, world) => {
    const limit = wholeNumber(req.get('searchLimit'));
    if (limit === null) return fail('response', 'Invalid limit');
    const found = matching(world.courses, req.get('searchText') ?? '', (c) => [c.courseName, c.category]);
    // Rating and hours go out unrounded here, so a rating of 4.5 stays "4.5", where the global
    // search sends "5".
    const message = found.slice(0, limit).map((c) => {
      const detail = detailOf(world, c.courseUid);
      return {
        tutorUid: c.tutorUid,
        courseUid: c.courseUid,
        courseCover: address(req, c.coursePicture ?? ''),
        courseTitle: c.courseName,
        courseSubtitle: detail?.courseSubtitle ?? c.category,
        coursePrice: priceText(c),
        courseRating: String(c.rating ?? 0),
        courseLearner: String(c.totalBuyer ?? 0),
        courseDuration: String(courseHours(detail)),
        courseModule: String(detail?.modules?.length ?? 0),
      };
    });
    // The total counts the hits before the cut by the limit.
    return { response: 'SUCCESS', message, totalCourse: found.length };
  },
};
