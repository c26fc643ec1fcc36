// The course creation wizard's publish: each post creates one record of the tree and answers with
// its uid. The records go into the world's `authoredCourses` table, nested as they were posted.
import { findUser } from '../world.mjs';
import { fileReply, reply } from '../reply.mjs';

const fail = (message) => ({ response: 'FAIL', message });
const ok = (uid) => ({ response: 'SUCCESS', message: uid });

function authored(world) {
  return (world.authoredCourses ??= []);
}

let counter = 0;
const newUid = (prefix) => `${prefix}${Date.now().toString(36)}${(++counter).toString(36)}`;

const blank = (value) => (value ?? '').trim() === '';

// A wizard's course, or a published one its tutor adds to.
function courseOf(world, req) {
  return (
    authored(world).find((c) => c.courseUid === req.get('courseUid') && c.userUid === req.get('userUid')) ??
    published(world).find((c) => c.courseUid === req.get('courseUid') && c.tutorUid === req.get('userUid'))
  );
}

function moduleOf(course, req) {
  return course?.modules.find((m) => m.moduleUid === req.get('moduleUid'));
}

function lessonOf(module, req) {
  const lesson = module?.lessons.find((l) => l.lessonUid === req.get('lessonUid'));
  if (lesson) lesson.questions ??= [];
  return lesson;
}

function fileOf(req, field) {
  const part = req.files.find((f) => f.field === field);
  return part ? { filename: part.filename, size: part.data.length } : null;
}

// Published courses as the edit pages see them, made from the sample courses on first use.
const coverPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

function published(world) {
  if (world.publishedCourses) return world.publishedCourses;
  const detail = (uid) => world.coursesCatalog?.details?.find((d) => d.courseUid === uid);
  world.publishedCourses = (world.courses ?? []).map((c) => ({
    courseUid: c.courseUid,
    tutorUid: c.tutorUid,
    courseTitle: c.courseName,
    courseSubtitle: detail(c.courseUid)?.courseSubtitle ?? c.category,
    courseIntroduction: detail(c.courseUid)?.courseIntroduction ?? `An introduction to ${c.courseName}.`,
    courseOutcome: detail(c.courseUid)?.courseOutcome ?? '',
    coursePrice: String(c.price),
    courseCategory: c.category,
    cover: c.tutorUid === 'U1002' ? { name: `${c.courseUid}.png`, bytes: coverPng } : null,
    modules:
      c.tutorUid === 'U1002'
        ? [1, 2].map((n) => ({
            moduleUid: `${c.courseUid}-M${n}`,
            moduleTitle: `Module ${n} of ${c.courseName}`,
            moduleDescription: `What module ${n} covers`,
            lessons: [1, 2].map((k) => ({ lessonUid: `${c.courseUid}-M${n}-L${k}`, lessonTitle: `Lesson ${k}`, lessonDuration: String(k), lessonType: 'Text' })),
          }))
        : [],
  }));
  return world.publishedCourses;
}

const coverPath = (course) => `edit_page/cover/${course.courseUid}-${course.cover.name}`;

export default {
  'edit_page/retrieve_course.php': (req, world, { origin }) => {
    const course = published(world).find((c) => c.courseUid === req.get('courseUid'));
    if (!course) return fail('Course not found');
    const { cover, tutorUid: _t, ...texts } = course;
    return { response: 'SUCCESS', message: [{ ...texts, courseCover: cover ? `${origin}/e-app/backend/${coverPath(course)}` : '' }] };
  },

  'edit_page/update_course.php': (req, world) => {
    const course = published(world).find((c) => c.courseUid === req.get('courseUid'));
    if (!course) return fail('Course not found');
    for (const key of ['courseTitle', 'courseSubtitle', 'courseIntroduction', 'courseOutcome', 'coursePrice', 'courseCategory']) course[key] = req.get(key) ?? '';
    const part = req.files.find((f) => f.field === 'courseCoverData');
    // No cover part: the stored cover stays.
    if (part) course.cover = { name: part.filename, bytes: part.data };
    return { response: 'SUCCESS', message: 'Course updated' };
  },

  'edit_page/retrieve_module.php': (req, world) => {
    const course = published(world).find((c) => c.courseUid === req.get('courseUid'));
    if (!course) return fail('Course not found');
    return { response: 'SUCCESS', message: course.modules.map((m) => ({ courseUid: course.courseUid, moduleUid: m.moduleUid, moduleTitle: m.moduleTitle, moduleDescription: m.moduleDescription })) };
  },

  'edit_page/update_module.php': (req, world) => {
    const course = published(world).find((c) => c.courseUid === req.get('courseUid'));
    const module = course?.modules.find((m) => m.moduleUid === req.get('moduleUid'));
    if (!module) return fail('Module not found');
    module.moduleTitle = req.get('moduleTitle') ?? '';
    module.moduleDescription = req.get('moduleDescription') ?? '';
    return { response: 'SUCCESS', message: 'Module updated' };
  },

  'edit_page/delete_module.php': (req, world) => {
    const course = published(world).find((c) => c.modules.some((m) => m.moduleUid === req.get('moduleUid')));
    if (!course) return fail('Module not found');
    course.modules = course.modules.filter((m) => m.moduleUid !== req.get('moduleUid'));
    return { response: 'SUCCESS', message: 'Module deleted' };
  },

  'edit_page/retrieve_lesson.php': (req, world) => {
    const course = published(world).find((c) => c.courseUid === req.get('courseUid'));
    const module = course?.modules.find((m) => m.moduleUid === req.get('moduleUid'));
    if (!module) return fail('Module not found');
    return { response: 'SUCCESS', message: module.lessons.map((l) => ({ ...l, lessonDetail: '' })) };
  },

  'edit_page/delete_lesson.php': (req, world) => {
    const module = published(world)
      .flatMap((c) => c.modules)
      .find((m) => m.lessons.some((l) => l.lessonUid === req.get('lessonUid')));
    if (!module) return fail('Lesson not found');
    module.lessons = module.lessons.filter((l) => l.lessonUid !== req.get('lessonUid'));
    return { response: 'SUCCESS', message: 'Lesson deleted' };
  },

  'edit_page/cover/*': (req, world) => {
    const name = req.path.slice('edit_page/cover/'.length);
    const course = published(world).find((c) => c.cover && `${c.courseUid}-${c.cover.name}` === name);
    return course ? fileReply(req, course.cover.bytes, 'image/png') : reply(404, 'Not Found');
  },

  'add_page/retrieve_single_module.php': (req, world) => {
    const course = published(world).find((c) => c.courseUid === req.get('courseUid'));
    const module = course?.modules.find((m) => m.moduleUid === req.get('moduleUid'));
    if (!module) return { result: 'FAIL', message: 'Module not found' };
    return { result: 'SUCCESS', message: [{ courseUid: course.courseUid, moduleUid: module.moduleUid, moduleTitle: module.moduleTitle, moduleDescription: module.moduleDescription }] };
  },

  'add_module_page/get_course_name_list.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const own = published(world).filter((c) => c.tutorUid === req.get('userUid'));
    return { response: 'SUCCESS', message: [{ courseUid: own.map((c) => c.courseUid), courseTitle: own.map((c) => c.courseTitle) }] };
  },

  'add_module_page/add_module.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const course = published(world).find((c) => c.courseUid === req.get('courseUid') && c.tutorUid === req.get('userUid'));
    if (!course) return fail('Course not found');
    if (blank(req.get('moduleName'))) return fail('Module name is empty');
    course.modules.push({ moduleUid: newUid('M'), moduleTitle: req.get('moduleName'), moduleDescription: req.get('moduleDescription') ?? '', lessons: [] });
    return { response: 'SUCCESS', message: 'Module added' };
  },

  'add_new_course_page/add_new_course.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    if (blank(req.get('title'))) return fail('Course title is empty');
    const cover = req.files.find((f) => f.field === 'cover');
    if (!cover) return fail('No cover part');
    published(world).push({
      courseUid: newUid('C'),
      tutorUid: req.get('userUid'),
      courseTitle: req.get('title'),
      courseSubtitle: req.get('subtitle') ?? '',
      courseIntroduction: req.get('introduction') ?? '',
      courseOutcome: req.get('outcome') ?? '',
      coursePrice: req.get('price') ?? '',
      courseCategory: '',
      cover: cover.filename === 'empty' ? null : { name: cover.filename, bytes: cover.data },
      modules: [],
    });
    return { response: 'SUCCESS', message: 'Course added' };
  },

  'course_creation_page/create_course.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    if (blank(req.get('courseTitle'))) return fail('Course title is empty');
    const course = {
      courseUid: newUid('C'),
      userUid: req.get('userUid'),
      courseTitle: req.get('courseTitle'),
      courseSubtitle: req.get('courseSubtitle') ?? '',
      courseIntroduction: req.get('courseIntroduction') ?? '',
      courseOutcome: req.get('courseOutcome') ?? '',
      coursePrice: req.get('coursePrice') ?? '',
      courseCategory: req.get('courseCategory') ?? '',
      cover: fileOf(req, 'courseCoverData'),
      modules: [],
    };
    authored(world).push(course);
    return ok(course.courseUid);
  },

  'course_creation_page/create_module.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const owned = published(world).find((c) => c.courseUid === req.get('courseUid') && c.tutorUid === req.get('userUid'));
    if (owned) {
      if (blank(req.get('moduleTitle'))) return fail('Module title is empty');
      const module = { moduleUid: newUid('M'), moduleTitle: req.get('moduleTitle'), moduleDescription: req.get('moduleDescription') ?? '', lessons: [] };
      owned.modules.push(module);
      return ok(module.moduleUid);
    }
    const course = courseOf(world, req);
    if (!course) return fail('Course not found');
    if (blank(req.get('moduleTitle'))) return fail('Module title is empty');
    const module = { moduleUid: newUid('M'), moduleTitle: req.get('moduleTitle'), moduleDescription: req.get('moduleDescription') ?? '', lessons: [] };
    course.modules.push(module);
    return ok(module.moduleUid);
  },

  'course_creation_page/create_lesson.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const course = courseOf(world, req);
    if (!course) return fail('Course not found');
    const module = moduleOf(course, req);
    if (!module) return fail('Module not found');
    if (blank(req.get('lessonTitle'))) return fail('Lesson title is empty');
    const lesson = {
      lessonUid: newUid('L'),
      lessonTitle: req.get('lessonTitle'),
      lessonDuration: req.get('lessonDuration') ?? '',
      lessonType: req.get('lessonType') ?? '',
      lessonDetail: req.get('lessonDetail') ?? null,
      lessonText: req.get('lessonText') ?? null,
      cover: fileOf(req, 'cover'),
      questions: [],
    };
    module.lessons.push(lesson);
    return ok(lesson.lessonUid);
  },

  'course_creation_page/create_question.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const course = courseOf(world, req);
    if (!course) return fail('Course not found');
    const module = moduleOf(course, req);
    if (!module) return fail('Module not found');
    const lesson = lessonOf(module, req);
    if (!lesson) return fail('Lesson not found');
    if (blank(req.get('questionDetail'))) return fail('Question is empty');
    const question = {
      questionUid: newUid('Q'),
      questionTime: req.get('questionTime') ?? '',
      questionDetail: req.get('questionDetail'),
      questionType: req.get('questionType') ?? '',
      choices: [],
    };
    lesson.questions.push(question);
    return ok(question.questionUid);
  },

  'course_creation_page/create_choice.php': (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const course = courseOf(world, req);
    if (!course) return fail('Course not found');
    const module = moduleOf(course, req);
    if (!module) return fail('Module not found');
    const lesson = lessonOf(module, req);
    if (!lesson) return fail('Lesson not found');
    const question = lesson.questions.find((q) => q.questionUid === req.get('questionUid'));
    if (!question) return fail('Question not found');
    if (blank(req.get('choiceDetail'))) return fail('Choice is empty');
    const choice = { choiceUid: newUid('H'), choiceDetail: req.get('choiceDetail'), choiceAnswer: req.get('choiceAnswer') ?? '' };
    question.choices.push(choice);
    return ok(choice.choiceUid);
  },
};
