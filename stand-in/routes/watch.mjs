// The lesson pages' endpoints (watch_page/) over the course world's lessons, and the sample
// lesson video every video lesson plays.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileReply } from '../reply.mjs';

const W = 'watch_page/';
let video = null;
const lessonVideo = () => (video ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'lesson.webm')));

/** An absolute address on this stand-in for a file path of the world. */
const address = (req, path) => (path ? `http://${req.headers?.host ?? '127.0.0.1:8787'}/e-app/backend/${path}` : '');

/** The lesson of that uid with its course and module, or null. */
function lessonOf(world, lessonUid) {
  for (const d of world.coursesCatalog.details) {
    const course = world.courses.find((c) => c.courseUid === d.courseUid);
    for (const [i, m] of d.modules.entries()) {
      const lesson = m.lessons.find((l) => l.lessonUid === lessonUid);
      if (lesson && course) return { course, moduleUid: `${d.courseUid}-M${i + 1}`, lesson };
    }
  }
  return null;
}

const notFound = { response: 'FAIL', message: 'Lesson not found' };

export default {
  [`${W}retrieve_lesson_details.php`]: (req, world) => {
    const found = lessonOf(world, req.get('lessonUid') ?? '');
    if (!found) return notFound;
    const { course, moduleUid, lesson } = found;
    const detail = lesson.lessonType === 'Text' ? (world.coursesCatalog.lessonTexts[lesson.lessonUid] ?? '') : address(req, lesson.lessonDetail);
    return {
      response: 'SUCCESS',
      message: [{
        tutorUid: course.tutorUid, courseUid: course.courseUid, moduleUid, lessonUid: lesson.lessonUid, lessonTitle: lesson.lessonTitle,
        lessonDuration: lesson.lessonDuration, lessonType: lesson.lessonType, lessonDetail: detail,
      }],
    };
  },

  [`${W}retrieve_lesson_video_details.php`]: (req, world) => {
    const found = lessonOf(world, req.get('lessonUid') ?? '');
    if (!found || found.lesson.lessonType !== 'Video') return notFound;
    const { lesson } = found;
    return {
      response: 'SUCCESS',
      message: [{ lessonTitle: lesson.lessonTitle, lessonDetail: address(req, lesson.lessonDetail), lessonQuestion: world.coursesCatalog.lessonQuestions[lesson.lessonUid] ?? [] }],
    };
  },

  'videos/*': (req) => fileReply(req, lessonVideo(), 'video/webm'),
};
