// The lesson pages' endpoints (watch_page/) over the course world's lessons, and the sample
// lesson video every sample video lesson plays.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileReply } from '../reply.mjs';
import { lessonById, lessonDetailText, lessonFileAddress } from '../courses/catalog.mjs';

const W = 'watch_page/';
let video = null;
/**
 * The file is read on the first request and its bytes are reused afterwards. The path starts from
 * this module's own location, so the working directory does not matter.
 */
const lessonVideo = () => (video ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'lesson.webm')));

/** The lesson of that uid with its course and module uid, or null. */
function lessonOf(world, lessonUid) {
  const found = lessonById(world, lessonUid);
  // A failed look-up is passed on as it came, which is why the handlers test for a falsy result
  // before destructuring.
  return found && { course: found.course, moduleUid: found.module.moduleUid, lesson: found.lesson };
}

/**
 * Both handlers return this same object, so nothing may modify it.
 */
const notFound = { response: 'FAIL', message: 'Lesson not found' };

export default {
  [`${W}retrieve_lesson_details.php`]: (req, world) => {
    const found = lessonOf(world, req.get('lessonUid') ?? '');
    if (!found) return notFound;
    const { course, moduleUid, lesson } = found;
    return {
      response: 'SUCCESS',
      message: [{
        tutorUid: course.tutorUid, courseUid: course.courseUid, moduleUid, lessonUid: lesson.lessonUid, lessonTitle: lesson.lessonTitle,
        lessonDuration: lesson.lessonDuration, lessonType: lesson.lessonType, lessonDetail: lessonDetailText(req, world, lesson),
      }],
    };
  },

  [`${W}retrieve_lesson_video_details.php`]: (req, world) => {
    const found = lessonOf(world, req.get('lessonUid') ?? '');
    // A lesson of another type gets the same reply as an unknown uid.
    if (!found || found.lesson.lessonType !== 'Video') return notFound;
    const { lesson } = found;
    // The lesson's own questions win over the catalogue's. An empty array is not nullish, so a
    // lesson holding `questions: []` answers with no questions and the catalogue is not consulted.
    return {
      response: 'SUCCESS',
      message: [{ lessonTitle: lesson.lessonTitle, lessonDetail: lessonFileAddress(req, world, lesson.lessonDetail), lessonQuestion: lesson.questions ?? world.coursesCatalog.lessonQuestions[lesson.lessonUid] ?? [] }],
    };
  },

  'videos/*': (req) => fileReply(req, lessonVideo(), 'video/webm'),
};
