// The one course world every course endpoint reads and writes: a course is its record in
// `world.courses` (uid, tutor, title, category, price, counts, cover path) with its entry in
// `world.coursesCatalog.details` (texts, modules with their lessons, reviews); its hours are its lessons'.
import { servedUpload } from '../kelmo/common.mjs';
import { samplePicture } from '../routes/files.mjs';

const coverBytes = new WeakMap();

/** The course of that uid, or undefined. */
export function courseById(world, uid) {
  return world.courses.find((c) => c.courseUid === uid);
}

/** The course of that uid when `userUid` is its tutor, else undefined. */
export function ownCourse(world, uid, userUid) {
  const course = courseById(world, uid);
  return course && userUid !== undefined && course.tutorUid === userUid ? course : undefined;
}

/** The catalog entry of a course, made on first use so that what is stored in it stays. */
export function detailOf(world, course) {
  const details = world.coursesCatalog.details;
  const found = details.find((d) => d.courseUid === course.courseUid);
  if (found) return found;
  const made = {
    courseUid: course.courseUid, courseSubtitle: course.category, courseIntroduction: `An introduction to ${course.courseName}.`, courseOutcome: `Use the essentials of ${course.courseName} on your own.`,
    timestamp: '2026-12-05 10:00:00', modules: [], reviews: [],
  };
  details.push(made);
  return made;
}

/** Whole hours of a lesson's stored duration ("2"), 0 for any other text. */
const lessonHours = (lesson) => (/^\d+$/.test(String(lesson.lessonDuration ?? '')) ? Number(lesson.lessonDuration) : 0);

/** A module's hours: the sum of its lessons'. */
export function moduleHours(module) {
  return module.lessons.reduce((sum, l) => sum + lessonHours(l), 0);
}

/** A course's hours, the one figure every reply shows: the sum of its modules'. */
export function courseHours(detail) {
  return detail.modules.reduce((sum, m) => sum + moduleHours(m), 0);
}

/** The price as the backend writes it: "49.90". */
export const priceText = (course) => Number(course.price).toFixed(2);

/** An absolute address on this stand-in for a path of the world; '' and absolute ones stay. */
export function address(req, path) {
  if (!path || /^https?:\/\//.test(path)) return path ?? '';
  return `http://${req.headers?.host ?? '127.0.0.1:8787'}/e-app/backend/${path}`;
}

/** A lesson's file: a chunked upload is served where the stand-in keeps it, a sample file by its path. */
export function lessonFileAddress(req, world, path) {
  return (world.uploads ?? []).some((u) => u.reference === path) ? servedUpload(world, req, path) : address(req, path);
}

/** What a lesson record's `lessonDetail` holds: a text lesson's text, else its file's address. */
export function lessonDetailText(req, world, lesson) {
  return lesson.lessonType === 'Text' ? (lesson.lessonText ?? world.coursesCatalog.lessonTexts[lesson.lessonUid] ?? '') : lessonFileAddress(req, world, lesson.lessonDetail);
}

/** The bytes the course's cover address serves now, or undefined. */
function servedCover(world, course) {
  const path = course.coursePicture ?? '';
  if (path.startsWith('course/')) return samplePicture(path.slice('course/'.length));
  return coverAt(world, path)?.data;
}

const pictureSignatures = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The type a cover is served with: the declared image type, else the one its first bytes show. */
function pictureType(data, declared) {
  if (/^image\//.test(declared ?? '')) return declared;
  const found = pictureSignatures.find(([, head]) => head.every((b, i) => data[i] === b));
  if (found) return found[0];
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return declared || 'application/octet-stream';
}

/**
 * Keeps an uploaded cover; its path ends in the name it was sent under, so a cover sent back keeps
 * that name. The very picture the course already shows, sent back with an edit, changes nothing.
 */
export function storeCover(world, course, part) {
  if (servedCover(world, course)?.equals(part.data)) return;
  if (!coverBytes.has(world)) coverBytes.set(world, new Map());
  const covers = coverBytes.get(world);
  const version = (covers.get(course.courseUid)?.version ?? 0) + 1;
  const name = coverName(part.filename);
  covers.set(course.courseUid, { version, name, type: pictureType(part.data, part.type), data: part.data });
  course.coursePicture = `course_cover/${course.courseUid}/${version}/${encodeURIComponent(name)}`;
}

/** The stored cover served at `path` (course_cover/uid/version/name), or undefined. */
export function coverAt(world, path) {
  const [, uid, version, name] = path.split('/');
  const cover = coverBytes.get(world)?.get(uid);
  return cover && String(cover.version) === version && encodeURIComponent(cover.name) === name ? cover : undefined;
}

function coverName(filename) {
  const base = String(filename ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\p{L}\p{N} ._-]/gu, '_').replace(/^\.+/, '').slice(0, 120);
  return cleaned === '' ? 'cover' : cleaned;
}

let counter = 0;
/** A fresh uid with a prefix: C…, M…, L…. */
export const newUid = (prefix) => `${prefix}${Date.now().toString(36)}${(++counter).toString(36)}`;

/** The stored time form: "2026-12-05 10:00:00". */
export const nowText = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** Adds a course to the world: its record and its catalog entry. */
export function addCourse(world, { tutorUid, title, category, price, subtitle, introduction, outcome }) {
  const course = { courseUid: newUid('C'), tutorUid, courseName: title, category, price: Number.isFinite(Number(price)) ? Number(price) : 0, totalView: 0, totalBuyer: 0, rating: 0, coursePicture: '' };
  world.courses.push(course);
  world.coursesCatalog.details.push({ courseUid: course.courseUid, courseSubtitle: subtitle, courseIntroduction: introduction, courseOutcome: outcome, timestamp: nowText(), modules: [], reviews: [] });
  return course;
}

/** Adds a module to a course's catalog entry. */
export function addModule(world, course, title, description) {
  const module = { moduleUid: newUid('M'), moduleTitle: title, moduleDescription: description, lessons: [] };
  detailOf(world, course).modules.push(module);
  return module;
}

/** The module of that uid with its course, or null. */
export function moduleById(world, moduleUid) {
  for (const course of world.courses) {
    const module = detailOf(world, course).modules.find((m) => m.moduleUid === moduleUid);
    if (module) return { course, module };
  }
  return null;
}

/** The lesson of that uid with its course and module, or null. */
export function lessonById(world, lessonUid) {
  for (const d of world.coursesCatalog.details) {
    const course = courseById(world, d.courseUid);
    if (!course) continue;
    for (const module of d.modules) {
      const lesson = module.lessons.find((l) => l.lessonUid === lessonUid);
      if (lesson) return { course, module, lesson };
    }
  }
  return null;
}
