// The course catalog's endpoints (courses_page/) and the course-view report, over the one course
// world (courses/catalog.mjs).
import { findUser } from '../world.mjs';
import { hasBought, personOf, wholeNumber } from '../sampleData.mjs';
import { address, courseById, courseHours, detailOf, lessonFileAddress, moduleHours, priceText } from '../courses/catalog.mjs';

/**
 * Prefix of the catalog's route keys. The purchased list and the view report at the end lie
 * outside it and spell out their paths.
 */
const C = 'courses_page/';
/**
 * Cards per page of the two lists that send `retrieveCourseLimit`. That field is an offset: 0
 * gives the courses at positions 0 to 3, and 4 gives those at 4 to 7.
 */
const cardPage = 4;

const fail = (message) => ({ response: 'FAIL', message });
const courseOf = courseById;

/**
 * Joins the course, its detail record and the asker's purchases into one card; `userUid` affects
 * `isBought` alone. The price goes out as stored, not through `priceText`, and the rating is
 * rounded to a whole number: 4.4 gives 4 and 4.5 gives 5.
 */
export function card(req, world, course, userUid) {
  const d = detailOf(world, course);
  return {
    tutorUid: course.tutorUid,
    courseUid: course.courseUid,
    courseCover: address(req, course.coursePicture),
    courseTitle: course.courseName,
    courseSubtitle: d.courseSubtitle,
    courseIntroduction: d.courseIntroduction,
    courseOutcome: d.courseOutcome,
    coursePrice: course.price,
    timestamp: d.timestamp,
    courseRating: Math.round(course.rating),
    courseModule: d.modules.length,
    courseDuration: courseHours(d),
    courseBuyer: course.totalBuyer,
    courseViewer: course.totalView,
    isBought: hasBought(world, userUid, 'course', course.courseUid),
  };
}

/** Both uids must name the course and its tutor. */
function courseAsked(req, world) {
  // The tutor is compared only when the request names one. An unknown course and a tutor that
  // doesn't match both give null, so callers need a single 'Course not found' answer.
  const course = courseOf(world, req.get('courseUid'));
  return course && (req.get('tutorUid') === undefined || req.get('tutorUid') === course.tutorUid) ? course : null;
}

/**
 * Figures cover all reviews of the course; `limit` cuts only the list that is sent along. Stars 5,
 * 5, 4 and 2 give 16 / 4, sent as '4.0', with counts of 2, 1 and 1 for the stars 5, 4 and 2. Their
 * percentages are the fractions 0.5, 0.25 and 0.25, not numbers up to 100.
 */
function commentSummary(world, course, limit) {
  const reviews = detailOf(world, course).reviews;
  // The comparison is strict and `reviewStar` is a number, so the star labels below are converted
  // with Number before they are counted.
  const count = (star) => reviews.filter((r) => r.reviewStar === star).length;
  const stars = ['1', '2', '3', '4', '5'];
  // Without reviews the division would be 0 / 0 and give NaN, so that case is set to 0 and goes
  // out as '0.0'.
  const average = reviews.length === 0 ? 0 : reviews.reduce((s, r) => s + r.reviewStar, 0) / reviews.length;
  return {
    courseRating: average.toFixed(1),
    courseRatingDetail: Object.fromEntries(stars.map((s) => [s, count(Number(s))])),
    courseRatingPercentage: Object.fromEntries(stars.map((s) => [s, reviews.length === 0 ? 0 : count(Number(s)) / reviews.length])),
    courseReview: String(reviews.length),
    courseReviewDetail: reviews.slice(0, limit),
    totalReview: String(reviews.length),
  };
}

/**
 * Two answer shapes live side by side: the paged card lists use `result` and know a third status,
 * EMPTY, while the other routes use `response`. Number types differ as well, since `card` sends
 * counts as numbers and several routes send them as strings, so a field's type has to be kept per
 * route.
 */
export default {
  [`${C}retrieve_all_courses_new.php`]: (req, world) => {
    const held = wholeNumber(req.get('retrieveCourseLimit'));
    const category = req.get('courseCategory') ?? '';
    const userUid = req.get('userUid') ?? '';
    if (held === null || userUid === '') return { result: 'FAIL', message: 'Invalid request' };
    // 'All' switches the category filter off; any other text must equal the course's category
    // exactly.
    const all = world.courses.filter((c) => category === 'All' || c.category === category);
    // EMPTY means that no course matches at all. Paging past the end is still a SUCCESS: with 6
    // matches, an offset of 4 gives 2 cards and an offset of 6 gives an empty list, while
    // `totalCourse` stays 6.
    if (all.length === 0) return { result: 'EMPTY', message: [], totalCourse: 0 };
    return { result: 'SUCCESS', message: all.slice(held, held + cardPage).map((c) => card(req, world, c, userUid)), totalCourse: all.length };
  },

  [`${C}retrieve_course_detail.php`]: (req, world) => {
    const course = courseAsked(req, world);
    if (!course) return fail('Course not found');
    const d = detailOf(world, course);
    // Rating, learners, duration and review count are strings here, and the rating isn't rounded
    // as it is in `card`.
    return {
      response: 'SUCCESS',
      message: [{
        tutorUid: course.tutorUid, courseUid: course.courseUid, courseCover: address(req, course.coursePicture), courseTitle: course.courseName,
        courseSubtitle: d.courseSubtitle, coursePrice: priceText(course), courseRating: String(course.rating), courseLearner: String(course.totalBuyer),
        courseDuration: String(courseHours(d)), totalReview: String(d.reviews.length),
      }],
    };
  },

  [`${C}retrieve_course_introduction.php`]: (req, world) => {
    const course = courseAsked(req, world);
    if (!course) return fail('Course not found');
    const d = detailOf(world, course);
    // Name and picture come from `personOf`, but the description comes from `world.profiles`,
    // where a tutor may have no entry; it is then ''.
    const tutor = personOf(world, course.tutorUid);
    return {
      response: 'SUCCESS',
      message: [{
        tutorUid: course.tutorUid, courseUid: course.courseUid, courseIntroduction: d.courseIntroduction, courseOutcome: d.courseOutcome,
        courseModule: d.modules.map((m) => ({ moduleTitle: m.moduleTitle, moduleDuration: String(moduleHours(m)), moduleDescription: m.moduleDescription, totalModuleLesson: m.lessons.length })),
        tutorProfile: address(req, tutor.picture), tutorUsername: tutor.name, tutorDescription: world.profiles[course.tutorUid]?.userDescription ?? '',
      }],
    };
  },

  [`${C}retrieve_course_list.php`]: (req, world) => {
    const course = courseAsked(req, world);
    if (!course) return fail('Course not found');
    // Lessons stay nested in their modules, in stored order. Each lesson repeats the course's
    // price, and its file and cover are turned into addresses for this request.
    const modules = detailOf(world, course).modules.map((m) => ({
      moduleTitle: m.moduleTitle,
      moduleDuration: String(moduleHours(m)),
      moduleLesson: m.lessons.map((l) => ({
        lessonUid: l.lessonUid, lessonTitle: l.lessonTitle, lessonType: l.lessonType, lessonDetail: lessonFileAddress(req, world, l.lessonDetail), lessonCover: address(req, l.lessonCover),
        coursePrice: course.price, lessonViewer: l.lessonViewer ?? 0, lessonDuration: l.lessonDuration,
      })),
    }));
    return { response: 'SUCCESS', message: modules };
  },

  [`${C}retrieve_course_comment.php`]: (req, world) => {
    const course = courseOf(world, req.get('courseUid'));
    const limit = wholeNumber(req.get('searchLimit'));
    const userUid = req.get('userUid') ?? '';
    if (!course) return fail('Course not found');
    if (limit === null) return fail('Invalid limit');
    const summary = commentSummary(world, course, limit);
    // Destructuring takes `reviewerUid` and `helpful` out of what is sent: the client gets the
    // reviewer's name and picture, and one flag for the asker in place of the list of uids. The
    // rows are new objects, so the stored reviews keep both fields. Without a userUid the flag is
    // false.
    summary.courseReviewDetail = summary.courseReviewDetail.map(({ reviewerUid, helpful, ...r }) => {
      const person = personOf(world, reviewerUid);
      return { ...r, reviewerProfile: address(req, person.picture), reviewerUsername: person.name, reviewHelpful: userUid !== '' && helpful.includes(userUid) };
    });
    return { response: 'SUCCESS', message: [summary] };
  },

  [`${C}review_helpful_click.php`]: (req, world) => {
    const userUid = req.get('userUid') ?? '';
    const course = courseOf(world, req.get('courseUid'));
    if (!findUser(world, userUid)) return fail('Unknown user');
    // An unknown course falls through as a missing review and gets the same answer.
    const review = course && detailOf(world, course).reviews.find((r) => r.reviewUid === req.get('reviewUid'));
    if (!review) return fail('Review not found');
    // Each click toggles the mark. `at` is read before the change, so the answer can still tell
    // what happened: with ['a', 'b'], a click by 'b' leaves ['a'] and answers 'Unmarked', and the
    // next one adds 'b' again and answers 'Marked'. Pushing only when the uid is absent avoids
    // duplicates.
    const at = review.helpful.indexOf(userUid);
    if (at >= 0) review.helpful.splice(at, 1);
    else review.helpful.push(userUid);
    return { response: 'SUCCESS', message: at >= 0 ? 'Unmarked' : 'Marked' };
  },

  [`${C}retrieve_all_courses.php`]: (req, world) => {
    // Here the limit is a count from the start, not an offset: 10 asks for the first 10 courses,
    // while `totalCourse` still counts all matches.
    const limit = wholeNumber(req.get('searchLimit'));
    const where = req.get('where');
    if (limit === null || (where !== 'all courses' && where !== 'free courses')) return fail('Invalid request');
    // Number lets a price be stored as a number or as text: 0 and '0' both count as free.
    const all = world.courses.filter((c) => where === 'all courses' || Number(c.price) === 0);
    const message = all.slice(0, limit).map((c) => {
      const d = detailOf(world, c);
      return {
        tutorUid: c.tutorUid, courseUid: c.courseUid, courseCover: address(req, c.coursePicture), courseTitle: c.courseName, courseSubtitle: d.courseSubtitle,
        coursePrice: priceText(c), courseRating: String(c.rating), courseLearner: String(c.totalBuyer), courseDuration: String(courseHours(d)), courseModule: String(d.modules.length),
      };
    });
    return { response: 'SUCCESS', message, totalCourse: all.length };
  },

  [`${C}retrieve_top_courses.php`]: (req, world) => {
    // `sort` works in place, so it gets a copy; otherwise this request would change the order that
    // the other lists page through. Courses with equal buyers keep their catalog order.
    const top = [...world.courses].sort((a, b) => b.totalBuyer - a.totalBuyer).slice(0, 5);
    return {
      response: 'SUCCESS',
      message: top.map((c) => ({
        tutorUid: c.tutorUid, courseUid: c.courseUid, courseCover: address(req, c.coursePicture), courseTitle: c.courseName,
        coursePrice: priceText(c), courseRating: String(c.rating), courseLearner: String(c.totalBuyer),
      })),
    };
  },

  [`${C}specific_course_retrieve.php`]: (req, world) => {
    const limit = wholeNumber(req.get('limit'));
    const specific = req.get('specific');
    const value = req.get('value') ?? '';
    const operator = req.get('operator');
    if (limit === null) return fail('Invalid limit');
    // The request picks a comparison and a column by name, and the filter below applies one to the
    // other. An operator that isn't listed, such as '<', is refused.
    const tests = { '=': (a, b) => a === b, '<=': (a, b) => a <= b, '>=': (a, b) => a >= b };
    const field = { coursePrice: (c) => Number(c.price), courseCategory: (c) => c.category, tutorUid: (c) => c.tutorUid }[specific];
    const test = tests[operator];
    if (!field || !test) return fail('Invalid filter');
    // Prices must be compared as numbers, because as text '100' sorts before '20'. A price that
    // isn't numeric becomes NaN, for which all three tests are false, so the answer is a SUCCESS
    // with an empty list. Category and tutor are compared as text.
    const wanted = specific === 'coursePrice' ? Number(value) : value;
    const all = world.courses.filter((c) => test(field(c), wanted));
    const message = all.slice(0, limit).map((c) => {
      const d = detailOf(world, c);
      // This list has field names of its own, such as `courseId` and `courseUnit`. `courseLike` is
      // derived from the views: 47 views give round(4.7) = 5. Discount and dislikes are constants.
      return {
        tutorUid: c.tutorUid, courseId: c.courseUid, courseTitle: c.courseName, courseDescription: d.courseIntroduction, courseUnit: d.modules.length,
        coursePrice: c.price, courseDuration: String(courseHours(d)), courseLearner: c.totalBuyer, courseDiscount: 0, courseLike: Math.round(c.totalView / 10),
        courseDislike: 1, timestamp: d.timestamp, filePath: [{ file_path: address(req, `videos/${c.courseUid}.webm`) }],
      };
    });
    return { response: 'SUCCESS', message, totalData: all.length };
  },

  [`${C}single_course_retrieve.php`]: (req, world) => {
    const fileUid = req.get('fileUid') ?? '';
    // The request names only the lesson, so courses and their modules are walked until the first
    // match, where `return` leaves both loops. This relies on lesson uids being unique across the
    // whole catalog.
    for (const course of world.courses) {
      for (const m of detailOf(world, course).modules) {
        const lesson = m.lessons.find((l) => l.lessonUid === fileUid);
        if (lesson) {
          return {
            response: 'SUCCESS',
            message: [{ userUid: course.tutorUid, courseUid: course.courseUid, moduleUid: m.moduleTitle, fileTitle: lesson.lessonTitle, filePath: lessonFileAddress(req, world, lesson.lessonDetail) }],
          };
        }
      }
    }
    return fail('File not found');
  },

  'purchased_course_page/retrieve_purchased_courses.php': (req, world) => {
    const held = wholeNumber(req.get('retrieveCourseLimit'));
    const category = req.get('courseCategory') ?? '';
    const userUid = req.get('userUid') ?? '';
    if (held === null || userUid === '') return { result: 'FAIL', message: 'Invalid request' };
    // Purchase and category are both applied before the count, so EMPTY can mean that nothing was
    // bought or that nothing bought is in this category.
    const bought = world.courses.filter((c) => hasBought(world, userUid, 'course', c.courseUid) && (category === 'All' || c.category === category));
    if (bought.length === 0) return { result: 'EMPTY', message: [], totalCourse: 0 };
    return { result: 'SUCCESS', message: bought.slice(held, held + cardPage).map((c) => card(req, world, c, userUid)), totalCourse: bought.length };
  },

  'update_course_viewer.php': (req, world) => {
    const course = courseOf(world, req.get('courseUid'));
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    if (!course) return fail('Course not found');
    // Each accepted report adds one, repeated views by the same user included. The `courseViewer`
    // of a card and the `courseLike` of the filtered list are read from this counter.
    course.totalView += 1;
    return { response: 'SUCCESS', message: 'View recorded' };
  },
};
