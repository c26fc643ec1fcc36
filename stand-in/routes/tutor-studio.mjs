// The tutor studio: the signed-in tutor's own courses, page by page, their deletion, the module
// list of the video upload, and the uploads (recorded in `studioUploads`).
import { findUser } from '../world.mjs';
import { wholeNumber } from '../sampleData.mjs';
import { card } from './courses.mjs';
import { addCourse, addModule, detailOf, newUid, ownCourse } from '../courses/catalog.mjs';
import { storeServedFiles } from '../kelmo/common.mjs';

const T = 'tutor_course_list_page/';
/**
 * A reply carries at most five courses: a held count of 5 sends indexes 5 to 9.
 */
const uploadPage = 5;

const fail = (message) => ({ response: 'FAIL', message });
/**
 * A missing parameter counts as blank, just like one holding only spaces.
 */
const blank = (value) => (value ?? '').trim() === '';

/** The tutor's modules, course by course, as the module picker gets them. */
function modulesOf(world, userUid) {
  // Each row carries its course's uid beside the module's, so a caller can check that the two
  // belong together. A user with no courses gets an empty array.
  return world.courses
    .filter((c) => c.tutorUid === userUid)
    .flatMap((c) => detailOf(world, c).modules.map((m) => ({ courseUid: c.courseUid, moduleUid: m.moduleUid, moduleTitle: m.moduleTitle, moduleDescription: m.moduleDescription })));
}

/** The uploaded videos of `field` as video lessons, their files served. */
function videoLessons(world, req, field, course, titleOf, duration) {
  // One lesson per stored address. The duration is kept only when it is all digits, so "90" stays
  // while "1:30" or a missing value becomes an empty string, and files sent together share it.
  return storeServedFiles(world, req, field, `course_video/${course.courseUid}`).map((address, i) => ({
    lessonUid: newUid('L'), lessonTitle: titleOf(i), lessonDuration: /^\d+$/.test(duration ?? '') ? duration : '', lessonType: 'Video', lessonDetail: address, lessonText: '', lessonCover: '', lessonViewer: 0, questions: [],
  }));
}

/** What an upload carried, recorded for the tests. */
function record(world, kind, req) {
  // The list is created by the first upload. Only the byte count of each file is kept, and
  // handlers call this after their checks, so a refused upload leaves no entry.
  (world.studioUploads ??= []).push({ kind, fields: req.fields ?? [], files: req.files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })) });
}

export default {
  [`${T}retrieve_all_uploaded_courses.php`]: (req, world) => {
    const held = wholeNumber(req.get('retrieveCourseLimit'));
    const category = req.get('courseCategory') ?? '';
    const userUid = req.get('userUid') ?? '';
    // Compared with null because 0, the first page's held count, is valid.
    if (held === null || !findUser(world, userUid)) return { result: 'FAIL', message: 'Invalid request' };
    // A missing category has become an empty string, which matches only courses whose category is
    // empty; "All" skips the test.
    const own = world.courses.filter((c) => c.tutorUid === userUid && (category === 'All' || c.category === category));
    if (own.length === 0) return { result: 'EMPTY', message: [], totalCourse: 0 };
    // The total counts the matches before slicing: with 7 courses, a held count of 5 sends 2 and
    // one of 7 sends an empty SUCCESS list, both with a total of 7.
    return { result: 'SUCCESS', message: own.slice(held, held + uploadPage).map((c) => card(req, world, c, userUid)), totalCourse: own.length };
  },

  [`${T}delete_tutor_course.php`]: (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const at = world.courses.findIndex((c) => c.courseUid === req.get('courseUid'));
    if (at < 0) return fail('Course not found');
    // Ownership is checked before the splice, so a refused request changes nothing.
    if (world.courses[at].tutorUid !== req.get('userUid')) return fail('Only the course tutor can delete this course');
    world.courses.splice(at, 1);
    return { response: 'SUCCESS', message: 'Course deleted' };
  },

  // A raw-text reply, as the backend writes it: the page decodes it itself.
  'upload_module_video_page/get_module_name_list.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const rows = modulesOf(world, req.get('userUid'));
    // The one message element holds four parallel arrays: index i in each describes the same
    // module, so all must come from the same rows in the same order.
    return {
      response: 'SUCCESS',
      message: [{ courseUid: rows.map((r) => r.courseUid), moduleUid: rows.map((r) => r.moduleUid), moduleName: rows.map((r) => r.moduleTitle), moduleDescription: rows.map((r) => r.moduleDescription) }],
    };
  },

  'tutor/courses_page/course_upload.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    if (blank(req.get('title'))) return fail('Course title is empty');
    // Tested before anything is created, so a request without videos leaves no empty course
    // behind.
    if (!req.files.some((f) => f.field === 'files[]')) return fail('No video was sent');
    record(world, 'course', req);
    // The course joins the tutor's courses, its videos the lessons of its one module.
    const course = addCourse(world, {
      tutorUid: req.get('userUid'), title: req.get('title'), category: '', price: req.get('coursePrice') ?? '', subtitle: '', introduction: req.get('description') ?? '', outcome: '',
    });
    const module = addModule(world, course, req.get('title'), req.get('description') ?? '');
    // The course must exist first, since its uid is part of the storage path. Titles count from 1:
    // "Algebra" with two files gives "Algebra 1" and "Algebra 2".
    module.lessons.push(...videoLessons(world, req, 'files[]', course, (i) => `${req.get('title')} ${i + 1}`, req.get('courseDuration')));
    return { response: 'SUCCESS', message: 'Course uploaded' };
  },

  'upload_module_video_page/upload_module_video.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    if (blank(req.get('name'))) return fail('Video name is empty');
    // Both uids must match in one row, so the tutor's own module paired with another course is
    // refused.
    const known = modulesOf(world, req.get('userUid')).some((m) => m.moduleUid === req.get('moduleUid') && m.courseUid === req.get('courseUid'));
    if (!known) return fail('Module not found');
    if (!req.files.some((f) => f.field === 'files')) return fail('No video was sent');
    record(world, 'module video', req);
    const course = ownCourse(world, req.get('courseUid'), req.get('userUid'));
    // Used below without a null check, because `known` has already matched this module in this
    // course.
    const module = detailOf(world, course).modules.find((m) => m.moduleUid === req.get('moduleUid'));
    // Files sent together all get the same title, as the index is ignored.
    module.lessons.push(...videoLessons(world, req, 'files', course, () => req.get('name'), req.get('courseDuration')));
    return { response: 'SUCCESS', message: 'Video uploaded' };
  },
};
