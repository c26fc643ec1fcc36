// The course creation wizard's publish: each post creates one record of the tree and answers with
// its uid. The records go into the world's `authoredCourses` table, nested as they were posted.
import { findUser } from '../world.mjs';

const fail = (message) => ({ response: 'FAIL', message });
const ok = (uid) => ({ response: 'SUCCESS', message: uid });

function authored(world) {
  return (world.authoredCourses ??= []);
}

let counter = 0;
const newUid = (prefix) => `${prefix}${Date.now().toString(36)}${(++counter).toString(36)}`;

const blank = (value) => (value ?? '').trim() === '';

function courseOf(world, req) {
  return authored(world).find((c) => c.courseUid === req.get('courseUid') && c.userUid === req.get('userUid'));
}

function moduleOf(course, req) {
  return course?.modules.find((m) => m.moduleUid === req.get('moduleUid'));
}

function lessonOf(module, req) {
  return module?.lessons.find((l) => l.lessonUid === req.get('lessonUid'));
}

function fileOf(req, field) {
  const part = req.files.find((f) => f.field === field);
  return part ? { filename: part.filename, size: part.data.length } : null;
}

export default {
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
