// Course authoring over the one course world (courses/catalog.mjs): the creation wizard's publish
// (each post creates one record of the tree and answers with its uid), the older add pages, and the
// edit pages. What they store is what the course pages, the tutor's list and the search answer.
import { findUser } from '../world.mjs';
import { fileReply, reply } from '../reply.mjs';
import { storeServedFiles } from '../kelmo/common.mjs';
import {
  addCourse, addModule, address, courseById, coverAt, detailOf, lessonById, lessonDetailText, moduleById, newUid, ownCourse, priceText, storeCover,
} from '../courses/catalog.mjs';

/**
 * A refusal is an ordinary answer whose `message` holds the reason, in the place where a success
 * carries its result.
 */
const fail = (message) => ({ response: 'FAIL', message });
/**
 * For the creation posts `message` is the uid of the new record. The post for the next level down
 * has to name it as courseUid, moduleUid, lessonUid or questionUid.
 */
const ok = (uid) => ({ response: 'SUCCESS', message: uid });

/**
 * A missing field counts as blank, and so does one of spaces alone. The check trims only for
 * itself: ' Intro ' passes and is handed on with its spaces.
 */
const blank = (value) => (value ?? '').trim() === '';

/** A part of the request that carries bytes, or undefined. */
const filePart = (req, field) => req.files.find((f) => f.field === field && f.data.length > 0);

/** The asker's own course of the request, or undefined. */
const askedCourse = (req, world) => ownCourse(world, req.get('courseUid'), req.get('userUid'));

/**
 * Looks only inside the given course, so the uid of another course's module isn't found. A missing
 * course comes back as a falsy value, so callers can test the module alone.
 */
function moduleOf(world, course, req) {
  return course && detailOf(world, course).modules.find((m) => m.moduleUid === req.get('moduleUid'));
}

/**
 * Finds the lesson within the given module, which may be missing. A found lesson without its own
 * `questions` gets an array on the first call, so create_question.php and create_choice.php can
 * use it at once. The clone keeps their pushes out of `coursesCatalog.lessonQuestions`.
 */
function lessonOf(world, module, req) {
  const lesson = module?.lessons.find((l) => l.lessonUid === req.get('lessonUid'));
  // A sample lesson keeps its questions when more are added.
  if (lesson) lesson.questions ??= structuredClone(world.coursesCatalog.lessonQuestions[lesson.lessonUid] ?? []);
  return lesson;
}

/**
 * An edit names no account in most requests: where it names one (`userUid`), only the course's
 * tutor may change it.
 */
function editedCourse(req, world, course) {
  // Exactly one of `course` and `refusal` comes back, so callers test `refusal` first. A missing
  // course must be caught before the next line reads its tutorUid.
  if (!course) return { refusal: fail('Course not found') };
  // For a course of tutor 'u1', a request with no userUid passes and so does 'u1', while 'u2' is
  // refused.
  if (req.get('userUid') !== undefined && req.get('userUid') !== course.tutorUid) return { refusal: fail('Only the course tutor can edit this course') };
  return { course };
}

/**
 * Curried for `map`: the outer call fixes the request, course and module, and the function it
 * returns turns one lesson into a row. A lesson without a duration or type gives '' there.
 */
const lessonRow = (req, world, course, module) => (l) => ({
  courseUid: course.courseUid, moduleUid: module.moduleUid, lessonUid: l.lessonUid, lessonTitle: l.lessonTitle,
  lessonDuration: l.lessonDuration ?? '', lessonType: l.lessonType ?? '', lessonDetail: lessonDetailText(req, world, l),
});

/**
 * Keys are endpoint paths, and each handler gets the request and the world and returns the answer.
 * Handlers change the world's own records in place, which is how a later read sees an edit.
 * Lookups and field checks come before a record is added, so a refused post adds no course,
 * module, lesson, question or choice.
 */
export default {
  'edit_page/retrieve_course.php': (req, world) => {
    const course = courseById(world, req.get('courseUid'));
    if (!course) return fail('Course not found');
    // The answer is put together from two records: title, price, category and cover sit on the
    // course, the longer texts on its detail record. update_course.php writes back to the same
    // two.
    const d = detailOf(world, course);
    return {
      response: 'SUCCESS',
      message: [{
        courseUid: course.courseUid, courseTitle: course.courseName, courseSubtitle: d.courseSubtitle, courseIntroduction: d.courseIntroduction, courseOutcome: d.courseOutcome,
        coursePrice: priceText(course), courseCategory: course.category, courseCover: address(req, course.coursePicture),
      }],
    };
  },

  'edit_page/update_course.php': (req, world) => {
    const { course, refusal } = editedCourse(req, world, courseById(world, req.get('courseUid')));
    if (refusal) return refusal;
    const d = detailOf(world, course);
    // The text fields are all overwritten: one that the request leaves out becomes '' and doesn't
    // keep its old value, so the edit form has to send the full set.
    course.courseName = req.get('courseTitle') ?? '';
    course.category = req.get('courseCategory') ?? '';
    // '12.5' gives 12.5, a missing or empty price gives 0, and 'abc' gives NaN, which the next
    // line turns into 0. The stored price is thus a finite number that the price filters can
    // compare.
    const price = Number(req.get('coursePrice') ?? '');
    course.price = Number.isFinite(price) ? price : 0;
    d.courseSubtitle = req.get('courseSubtitle') ?? '';
    d.courseIntroduction = req.get('courseIntroduction') ?? '';
    d.courseOutcome = req.get('courseOutcome') ?? '';
    // No cover part: the stored cover stays.
    const cover = filePart(req, 'courseCoverData');
    if (cover) storeCover(world, course, cover);
    return { response: 'SUCCESS', message: 'Course updated' };
  },

  'edit_page/retrieve_module.php': (req, world) => {
    const course = courseById(world, req.get('courseUid'));
    if (!course) return fail('Course not found');
    return { response: 'SUCCESS', message: detailOf(world, course).modules.map((m) => ({ courseUid: course.courseUid, moduleUid: m.moduleUid, moduleTitle: m.moduleTitle, moduleDescription: m.moduleDescription })) };
  },

  'edit_page/update_module.php': (req, world) => {
    const { course, refusal } = editedCourse(req, world, courseById(world, req.get('courseUid')));
    if (refusal) return refusal;
    const module = moduleOf(world, course, req);
    if (!module) return fail('Module not found');
    module.moduleTitle = req.get('moduleTitle') ?? '';
    module.moduleDescription = req.get('moduleDescription') ?? '';
    return { response: 'SUCCESS', message: 'Module updated' };
  },

  'edit_page/delete_module.php': (req, world) => {
    // No courseUid is read here: the lookup by moduleUid yields the module together with its
    // course, and that course is the one whose tutor is checked.
    const found = moduleById(world, req.get('moduleUid'));
    if (!found) return fail('Module not found');
    const { refusal } = editedCourse(req, world, found.course);
    if (refusal) return refusal;
    const d = detailOf(world, found.course);
    // Removes by object identity and puts a new array on the detail record. This works only while
    // `detailOf` hands out the record the world keeps, not a copy. The module's lessons go with
    // it, since they hang from the module.
    d.modules = d.modules.filter((m) => m !== found.module);
    return { response: 'SUCCESS', message: 'Module deleted' };
  },

  'edit_page/retrieve_lesson.php': (req, world) => {
    const course = courseById(world, req.get('courseUid'));
    // An unknown course passes through `moduleOf` as a missing module, so both cases get the same
    // answer.
    const module = moduleOf(world, course, req);
    if (!module) return fail('Module not found');
    return { response: 'SUCCESS', message: module.lessons.map(lessonRow(req, world, course, module)) };
  },

  'edit_page/delete_lesson.php': (req, world) => {
    const found = lessonById(world, req.get('lessonUid'));
    if (!found) return fail('Lesson not found');
    const { refusal } = editedCourse(req, world, found.course);
    if (refusal) return refusal;
    // `found` carries all three levels: the course for the tutor check, the module whose list is
    // replaced here and the lesson to leave out.
    found.module.lessons = found.module.lessons.filter((l) => l !== found.lesson);
    return { response: 'SUCCESS', message: 'Lesson deleted' };
  },

  // Uploaded covers; each path ends in the name the cover was sent under.
  'course_cover/*': (req, world) => {
    // This route answers with the picture's bytes or a bare 404, so it goes through `fileReply`
    // and `reply` instead of returning a record.
    const cover = coverAt(world, req.path);
    return cover ? fileReply(req, cover.data, cover.type) : reply(404, 'Not Found');
  },

  'add_page/retrieve_single_module.php': (req, world) => {
    const course = courseById(world, req.get('courseUid'));
    const module = moduleOf(world, course, req);
    // The status field is called `result` in this answer, where the other routes of this table use
    // `response`; `fail` would give the wrong shape.
    if (!module) return { result: 'FAIL', message: 'Module not found' };
    return { result: 'SUCCESS', message: [{ courseUid: course.courseUid, moduleUid: module.moduleUid, moduleTitle: module.moduleTitle, moduleDescription: module.moduleDescription }] };
  },

  'add_module_page/get_course_name_list.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    // The answer is one record with two parallel arrays, so both must be mapped from the same list
    // in the same order. Two courses give courseUid ['c1', 'c2'] and courseTitle ['A', 'B']; a
    // tutor with none gets two empty arrays.
    const own = world.courses.filter((c) => c.tutorUid === req.get('userUid'));
    return { response: 'SUCCESS', message: [{ courseUid: own.map((c) => c.courseUid), courseTitle: own.map((c) => c.courseName) }] };
  },

  'add_module_page/add_module.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const course = askedCourse(req, world);
    if (!course) return fail('Course not found');
    if (blank(req.get('moduleName'))) return fail('Module name is empty');
    // The older page sends `moduleName` and gets a fixed text back, while create_module.php reads
    // `moduleTitle` and answers with the uid. Both store through `addModule`.
    addModule(world, course, req.get('moduleName'), req.get('moduleDescription') ?? '');
    return { response: 'SUCCESS', message: 'Module added' };
  },

  'add_new_course_page/add_new_course.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    if (blank(req.get('title'))) return fail('Course title is empty');
    // The cover part must be present here, but it may be a placeholder: one with the filename
    // 'empty' or with no bytes adds the course without storing a cover. `filePart` would hide a
    // part without bytes, so the search is written out.
    const cover = req.files.find((f) => f.field === 'cover');
    if (!cover) return fail('No cover part');
    // No category is read from this request. The course starts with '' and is listed under 'All',
    // but under no named category until an edit sets one.
    const course = addCourse(world, {
      tutorUid: req.get('userUid'), title: req.get('title'), category: '', price: req.get('price') ?? '',
      subtitle: req.get('subtitle') ?? '', introduction: req.get('introduction') ?? '', outcome: req.get('outcome') ?? '',
    });
    if (cover.filename !== 'empty' && cover.data.length > 0) storeCover(world, course, cover);
    return { response: 'SUCCESS', message: 'Course added' };
  },

  'course_creation_page/create_course.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    if (blank(req.get('courseTitle'))) return fail('Course title is empty');
    const course = addCourse(world, {
      tutorUid: req.get('userUid'), title: req.get('courseTitle'), category: req.get('courseCategory') ?? '', price: req.get('coursePrice') ?? '',
      subtitle: req.get('courseSubtitle') ?? '', introduction: req.get('courseIntroduction') ?? '', outcome: req.get('courseOutcome') ?? '',
    });
    // The cover comes after `addCourse`, because `storeCover` needs the course record. Unlike in
    // add_new_course.php, a request without a cover part is accepted.
    const cover = filePart(req, 'courseCoverData');
    if (cover) storeCover(world, course, cover);
    return ok(course.courseUid);
  },

  // The wizard's modules and those the edit page adds.
  'course_creation_page/create_module.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const course = askedCourse(req, world);
    if (!course) return fail('Course not found');
    if (blank(req.get('moduleTitle'))) return fail('Module title is empty');
    return ok(addModule(world, course, req.get('moduleTitle'), req.get('moduleDescription') ?? '').moduleUid);
  },

  'course_creation_page/create_lesson.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const course = askedCourse(req, world);
    if (!course) return fail('Course not found');
    // Each level is looked up inside the one above it, so the module must belong to the asker's
    // own course and not merely exist.
    const module = moduleOf(world, course, req);
    if (!module) return fail('Module not found');
    if (blank(req.get('lessonTitle'))) return fail('Lesson title is empty');
    // The first entry of the returned list becomes `lessonCover`. Asking `filePart` first means
    // that an empty part stores nothing and the lesson gets ''. The step follows the checks, so a
    // refused lesson leaves no stored file behind.
    const [cover] = filePart(req, 'cover') ? storeServedFiles(world, req, 'cover', `lesson_cover/${course.courseUid}`) : [];
    // The empty `questions` array matters: `??=` in `lessonOf` leaves it alone, so a created
    // lesson isn't looked up among the sample questions.
    const lesson = {
      lessonUid: newUid('L'),
      lessonTitle: req.get('lessonTitle'),
      lessonDuration: req.get('lessonDuration') ?? '',
      lessonType: req.get('lessonType') ?? '',
      lessonDetail: req.get('lessonDetail') ?? '',
      lessonText: req.get('lessonText') ?? '',
      lessonCover: cover ?? '',
      lessonViewer: 0,
      questions: [],
    };
    module.lessons.push(lesson);
    return ok(lesson.lessonUid);
  },

  'course_creation_page/create_question.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const course = askedCourse(req, world);
    if (!course) return fail('Course not found');
    const module = moduleOf(world, course, req);
    if (!module) return fail('Module not found');
    const lesson = lessonOf(world, module, req);
    if (!lesson) return fail('Lesson not found');
    if (blank(req.get('questionDetail'))) return fail('Question is empty');
    // `questionChoice` has to start as an array, since create_choice.php pushes into it without a
    // check.
    const question = {
      questionUid: newUid('Q'),
      questionTime: req.get('questionTime') ?? '',
      questionDetail: req.get('questionDetail'),
      questionType: req.get('questionType') ?? '',
      questionChoice: [],
    };
    lesson.questions.push(question);
    return ok(question.questionUid);
  },

  'course_creation_page/create_choice.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const course = askedCourse(req, world);
    if (!course) return fail('Course not found');
    const module = moduleOf(world, course, req);
    if (!module) return fail('Module not found');
    const lesson = lessonOf(world, module, req);
    if (!lesson) return fail('Lesson not found');
    // Sample questions can be found here too, because `lessonOf` has already copied them into the
    // lesson; the new choice then goes into that copy.
    const question = lesson.questions.find((q) => q.questionUid === req.get('questionUid'));
    if (!question) return fail('Question not found');
    if (blank(req.get('choiceDetail'))) return fail('Choice is empty');
    // `choiceAnswer` is stored as sent, without being interpreted or checked against the
    // question's other choices.
    const choice = { choiceUid: newUid('H'), choiceDetail: req.get('choiceDetail'), choiceAnswer: req.get('choiceAnswer') ?? '' };
    question.questionChoice.push(choice);
    return ok(choice.choiceUid);
  },
};
