/*
 * Drives the course endpoints of a locally started server over HTTP and checks that what one
 * endpoint stores, the others report alike. One server serves the whole run, and its world is
 * reset before each test, so a test may edit sample courses such as C2001 freely. Requests go
 * through one posting helper that also checks the HTTP status, while files are fetched back from
 * the addresses found in replies. The last tests compare figures between replies and follow
 * uploaded pictures and videos back to their bytes.
 */
import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

// One course world: what one endpoint stores, the others answer.
/** A record of a reply: its fields, of which a test reads a few. */
type Row = Record<string, unknown>;
/** A reply: its status word and `message` (a uid, a text or a list of records), with the extras some carry. */
interface Reply<M = Row[]> {
  response?: string;
  result?: string;
  message: M;
  /**
   * Number of courses across the pages of the course tab, which tells the paging loops below when
   * to stop; a reply without it counts as 0.
   */
  totalCourse?: number;
  postId?: string;
}
type Intro = Row & { courseModule: Row[]; courseIntroduction: string };
type Server = { port: number; close(): Promise<void> };
const { startStandIn } = (await import(/* @vite-ignore */ pathToFileURL(resolve(process.cwd(), 'stand-in/app.mjs')).href)) as {
  startStandIn: (options: { port: number; quiet: boolean }) => Promise<Server>;
};

let server: Server;
let origin = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can be built only after the server has
  // started and reported the one it got.
  server = await startStandIn({ port: 0, quiet: true });
  origin = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());
// Without this, the edit tests would leave C2001 renamed, and later tests that expect "Algebra
// from Scratch" or its sample cover would fail.
beforeEach(async () => void (await fetch(`${origin}/__control/reset`, { method: 'POST', body: '{}' })));

type FilePart = { field: string; name: string; bytes: Buffer; type?: string };

/**
 * Sends the fields URL-encoded, or as multipart form data once there is a file; fetch derives the
 * content type from the body, so no header is set here. `M` only describes the expected `message`:
 * the reply is cast, not checked.
 */
async function post<M = Row[]>(path: string, fields: Record<string, string>, files: FilePart[] = []): Promise<Reply<M>> {
  let body: FormData | URLSearchParams;
  if (files.length === 0) body = new URLSearchParams(fields);
  else {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // A part without a type goes out as image/png, so a test of an upload with no useful type has
    // to name application/octet-stream itself.
    for (const f of files) form.append(f.field, new Blob([new Uint8Array(f.bytes)], { type: f.type ?? 'image/png' }), f.name);
    body = form;
  }
  const response = await fetch(`${origin}/e-app/backend/${path}`, { method: 'POST', body });
  // A refusal also arrives with status 200 and shows only in the reply's `response`, so this
  // catches broken requests and leaves refusals to the caller.
  expect(response.status, path).toBe(200);
  return (await response.json()) as Reply<M>;
}

/**
 * Hands back the status instead of checking it, so that a caller can compare status and bytes in
 * one step.
 */
async function download(address: string): Promise<{ status: number; bytes: Buffer }> {
  const response = await fetch(address);
  return { status: response.status, bytes: Buffer.from(await response.arrayBuffer()) };
}

/**
 * Stored cover names are percent-encoded in their path, so the segment is decoded to get back the
 * name as it was sent.
 */
const lastSegment = (address: string) => decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
const cover = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

/** Publishes a course as the wizard does: course, module, one text lesson. */
async function publish(userUid: string) {
  const course = await post<string>(
    'course_creation_page/create_course.php',
    { userUid, courseTitle: 'Kite Physics', courseSubtitle: 'Why kites fly', courseIntroduction: 'Lift and drag.', courseOutcome: 'Fly a kite.', coursePrice: '0', courseCategory: 'Science' },
    [{ field: 'courseCoverData', name: 'kite.png', bytes: cover }],
  );
  expect(course.response).toBe('SUCCESS');
  const courseUid = course.message;
  const module = await post<string>('course_creation_page/create_module.php', { userUid, courseUid, moduleTitle: 'Wind', moduleDescription: 'Where lift comes from' });
  const moduleUid = module.message;
  const lesson = await post<string>('course_creation_page/create_lesson.php', { userUid, courseUid, moduleUid, lessonTitle: 'Air pushes', lessonDuration: '2', lessonType: 'Text', lessonText: 'Air has weight.' });
  return { courseUid, moduleUid, lessonUid: lesson.message };
}

describe('a course published with the wizard', () => {
  it('is answered by every course endpoint, its cover served', async () => {
    const { courseUid, moduleUid, lessonUid } = await publish('U1001');

    const uploaded = await post('tutor_course_list_page/retrieve_all_uploaded_courses.php', { retrieveCourseLimit: '0', courseCategory: 'Science', userUid: 'U1001' });
    const card = uploaded.message.find((c) => c.courseUid === courseUid)!;
    // One module and two hours: the hours come from the single lesson's duration of "2", as
    // publishing sends no figure for the course itself.
    expect(card).toMatchObject({ courseTitle: 'Kite Physics', courseSubtitle: 'Why kites fly', courseModule: 1, courseDuration: 2 });
    expect(await download(card.courseCover as string)).toEqual({ status: 200, bytes: cover });

    const names = await post('add_module_page/get_course_name_list.php', { userUid: 'U1001' });
    // The names come as one record with two parallel lists, uids and titles. The exact match also
    // shows that U1001 has no other course after a reset.
    expect(names.message[0]).toEqual({ courseUid: [courseUid], courseTitle: ['Kite Physics'] });
    // The price was sent as "0" and comes back with two decimals.
    expect((await post('edit_page/retrieve_course.php', { courseUid })).message[0]).toMatchObject({ courseTitle: 'Kite Physics', courseCategory: 'Science', coursePrice: '0.00' });
    expect((await post('add_page/retrieve_single_module.php', { courseUid, moduleUid })).message[0]).toMatchObject({ moduleTitle: 'Wind' });
    const intro = await post<Intro[]>('courses_page/retrieve_course_introduction.php', { courseUid, tutorUid: 'U1001' });
    // The module's duration is text while its lesson count is a number, and `toEqual` tells "2"
    // from 2, so both types are part of what is checked.
    expect(intro.message[0].courseModule).toEqual([{ moduleTitle: 'Wind', moduleDuration: '2', moduleDescription: 'Where lift comes from', totalModuleLesson: 1 }]);
    const tab = await post('courses_page/retrieve_all_courses_new.php', { retrieveCourseLimit: '0', courseCategory: 'Science', userUid: 'U1003' });
    expect(tab.message.map((c) => c.courseUid)).toContain(courseUid);
    // The lower-case search text has to find "Kite Physics", and this reply names its fields
    // differently: `course_uid` where the others use `courseUid`.
    const found = await post<{ course: Row[] }>('search_page/search_all_data.php', { userUid: 'U1003', searchText: 'kite', offsetEBook: '0', offsetCourse: '0', offsetAssessment: '0', offsetUser: '0' });
    expect(found.message.course.map((c) => c.course_uid)).toEqual([courseUid]);
    expect((await post('watch_page/retrieve_lesson_details.php', { lessonUid })).message[0]).toMatchObject({ lessonTitle: 'Air pushes', lessonDetail: 'Air has weight.', moduleUid });
  });

  it('serves a lesson file uploaded in chunks at the address the lesson names', async () => {
    const { courseUid, moduleUid } = await publish('U1001');
    const video = Buffer.from('not really a video, but bytes all the same');
    const id = randomUUID();
    // The chunk and the merge request are tied together by `unique_id`, so the chunk has to be
    // sent first and under the same id.
    await post('insert/upload_file_in_chunks.php', { unique_id: id, total_chunks: '1', chunk_index: '0' }, [{ field: 'file', name: 'blob', bytes: video, type: 'application/octet-stream' }]);
    const merged = await post<string>('insert/upload_file_in_chunks.php', { unique_id: id, total_chunks: '1', action: 'merge_chunks', file_name: 'wind.mp4', fileType: 'Video' });
    // The merge answers with a reference to the stored file. The lesson is created with that
    // reference, and its details later give an address from which the same bytes can be fetched.
    const lesson = await post<string>('course_creation_page/create_lesson.php', { userUid: 'U1001', courseUid, moduleUid, lessonTitle: 'Watch', lessonDuration: '1', lessonType: 'Video', lessonDetail: merged.message });
    const details = await post('watch_page/retrieve_lesson_details.php', { lessonUid: lesson.message });
    expect((await download(details.message[0].lessonDetail as string)).bytes).toEqual(video);
  });
});

describe('edits reach the course pages', () => {
  it('a changed subtitle, an added and a renamed module, a deleted lesson', async () => {
    await post('edit_page/update_course.php', {
      courseUid: 'C2001', courseTitle: 'Algebra Again', courseSubtitle: 'Edited subtitle', courseIntroduction: 'New intro', courseOutcome: 'New outcome', coursePrice: '12.5', courseCategory: 'Mathematics',
    });
    const detail = (await post('courses_page/retrieve_course_detail.php', { courseUid: 'C2001', tutorUid: 'U1002' })).message[0];
    // The new price goes in as "12.5" and is answered as "12.50".
    expect(detail).toMatchObject({ courseTitle: 'Algebra Again', courseSubtitle: 'Edited subtitle', coursePrice: '12.50' });
    const added = await post<string>('course_creation_page/create_module.php', { userUid: 'U1002', courseUid: 'C2001', moduleTitle: 'Graphs', moduleDescription: 'Lines' });
    await post('edit_page/update_module.php', { courseUid: 'C2001', moduleUid: 'C2001-M1', moduleTitle: 'Linear, renamed', moduleDescription: 'Both sides' });
    await post('edit_page/delete_lesson.php', { lessonUid: 'L4002' });

    const intro = (await post<Intro[]>('courses_page/retrieve_course_introduction.php', { courseUid: 'C2001', tutorUid: 'U1002' })).message[0];
    expect(intro.courseIntroduction).toBe('New intro');
    // The first module began with three lessons and lost L4002, so it counts two. The added module
    // comes last and, still empty, is listed with 0 instead of being left out.
    expect(intro.courseModule.map((m) => [m.moduleTitle, m.totalModuleLesson])).toEqual([['Linear, renamed', 2], ['Quadratics', 2], ['Graphs', 0]]);
    const list = await post<{ moduleLesson: Row[] }[]>('courses_page/retrieve_course_list.php', { courseUid: 'C2001', tutorUid: 'U1002' });
    expect(list.message[0].moduleLesson.map((l) => l.lessonUid)).toEqual(['L4001', 'L5001']);
    const modules = await post('edit_page/retrieve_module.php', { courseUid: 'C2001' });
    expect(modules.message.map((m) => m.moduleUid)).toEqual(['C2001-M1', 'C2001-M2', added.message]);
    const search = await post('search_page/search_course.php', { searchText: 'again', searchLimit: '5' });
    // Searching for "again" finds the course by its edited title, so search reads the same record
    // as the pages. The module count is text in this reply: two sample modules and the added one
    // make "3".
    expect(search.message[0]).toMatchObject({ courseUid: 'C2001', courseSubtitle: 'Edited subtitle', coursePrice: '12.50', courseModule: '3' });
  });

  it('refuses an edit that names an account other than the tutor, and changes nothing', async () => {
    // C2001 belongs to U1002, so each of these requests names an account that is not its tutor.
    // They cover changes to the course itself, its modules and its lessons.
    const cases: [string, Record<string, string>][] = [
      ['edit_page/update_course.php', { userUid: 'U1001', courseUid: 'C2001', courseTitle: 'Taken', courseSubtitle: '', courseIntroduction: '', courseOutcome: '', coursePrice: '0', courseCategory: 'Mathematics' }],
      ['course_creation_page/create_module.php', { userUid: 'U1001', courseUid: 'C2001', moduleTitle: 'Mine now', moduleDescription: 'x' }],
      ['edit_page/update_module.php', { userUid: 'U1001', courseUid: 'C2001', moduleUid: 'C2001-M1', moduleTitle: 'Taken', moduleDescription: '' }],
      ['edit_page/delete_module.php', { userUid: 'U1001', moduleUid: 'C2001-M1' }],
      ['course_creation_page/create_lesson.php', { userUid: 'U1001', courseUid: 'C2001', moduleUid: 'C2001-M1', lessonTitle: 'Spam', lessonDuration: '1', lessonType: 'Text', lessonText: 'x' }],
    ];
    for (const [path, fields] of cases) expect((await post(path, fields)).response, path).toBe('FAIL');
    const intro = (await post<Intro[]>('courses_page/retrieve_course_introduction.php', { courseUid: 'C2001', tutorUid: 'U1002' })).message[0];
    // Titles and lesson counts are compared with the sample values: a refused request that still
    // stored something would show up as a new title, a missing module or a fourth lesson.
    expect(intro.courseModule.map((m) => [m.moduleTitle, m.totalModuleLesson])).toEqual([['Linear equations', 3], ['Quadratics', 2]]);
    expect((await post('edit_page/retrieve_course.php', { courseUid: 'C2001' })).message[0].courseTitle).toBe('Algebra from Scratch');
  });
});

it('a cover sent back as downloaded keeps its name across updates, and its new bytes are served', async () => {
  const fields = { courseUid: 'C2001', courseTitle: 'Algebra from Scratch', courseSubtitle: 's', courseIntroduction: 'i', courseOutcome: 'o', coursePrice: '49.90', courseCategory: 'Mathematics' };
  const names: string[] = [];
  for (let round = 0; round < 3; round++) {
    const address = (await post('edit_page/retrieve_course.php', { courseUid: 'C2001' })).message[0].courseCover as string;
    // The name is noted before this round's update, so the second and third names show the effect
    // of the first two updates. The effect of the last one is checked after the loop.
    names.push(lastSegment(address));
    const { status, bytes } = await download(address);
    expect(status).toBe(200);
    // Rounds 0 and 1 send back exactly what was downloaded, as an edit form does when the picture
    // is left alone; round 2 sends other bytes under the same name.
    const sent = round === 2 ? cover : bytes;
    await post('edit_page/update_course.php', fields, [{ field: 'courseCoverData', name: lastSegment(address), bytes: sent }]);
  }
  expect(names).toEqual(['C2001.jpg', 'C2001.jpg', 'C2001.jpg']);
  const card = (await post('tutor_course_list_page/retrieve_all_uploaded_courses.php', { retrieveCourseLimit: '0', courseCategory: 'All', userUid: 'U1002' })).message.find((c) => c.courseUid === 'C2001')!;
  expect(lastSegment(card.courseCover as string)).toBe('C2001.jpg');
  expect((await download(card.courseCover as string)).bytes).toEqual(cover);
});

it('the very cover sent back keeps its address; a new one, sent untyped, is served as the picture it is', async () => {
  const fields = { courseUid: 'C2001', courseTitle: 'Algebra from Scratch', courseSubtitle: 's', courseIntroduction: 'i', courseOutcome: 'o', coursePrice: '49.90', courseCategory: 'Mathematics' };
  const addressNow = async () => (await post('edit_page/retrieve_course.php', { courseUid: 'C2001' })).message[0].courseCover as string;
  const sample = await addressNow();
  const { bytes } = await download(sample);
  // The bytes are those already shown and only the declared type differs. `storeCover` compares
  // bytes before it looks at the type, so the address must not change.
  await post('edit_page/update_course.php', fields, [{ field: 'courseCoverData', name: 'C2001.jpg', bytes, type: 'application/octet-stream' }]);
  expect(await addressNow()).toBe(sample);
  const served = await fetch(sample);
  // The sample cover is served as SVG although its name ends in .jpg, so the content type can't be
  // taken from the name.
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);

  await post('edit_page/update_course.php', fields, [{ field: 'courseCoverData', name: 'C2001.jpg', bytes: cover, type: 'application/octet-stream' }]);
  const replaced = await addressNow();
  // A stored cover has a version number in its path, so new bytes get a new address even under an
  // unchanged file name, and a cached copy of the old picture isn't shown in its place.
  expect(replaced).not.toBe(sample);
  const picture = await fetch(replaced);
  // application/octet-stream is no image type, so the type has to come from the first bytes of the
  // data, as `pictureType` does.
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect(Buffer.from(await picture.arrayBuffer())).toEqual(cover);
});

it.each(['C2001', 'C2002', 'C2003', 'C2004', 'C2005'])('%s has one set of numbers in search and on the course tab', async (courseUid) => {
  const tab: Row[] = [];
  // Here `retrieveCourseLimit` is the number of courses already held, not a page size. The step of
  // 4 has to match the size of a page, or courses would be skipped or collected twice.
  for (let held = 0; ; held += 4) {
    const page = await post('courses_page/retrieve_all_courses_new.php', { retrieveCourseLimit: String(held), courseCategory: 'All', userUid: 'U1003' });
    tab.push(...page.message);
    if (tab.length >= (page.totalCourse ?? 0)) break;
  }
  const card = tab.find((c) => c.courseUid === courseUid)!;
  const detail = (await post('courses_page/retrieve_course_detail.php', { courseUid })).message[0];
  const found = await post<{ course: Row[] }>('search_page/search_all_data.php', { userUid: 'U1003', searchText: card.courseTitle as string, offsetEBook: '0', offsetCourse: '0', offsetAssessment: '0', offsetUser: '0' });
  // Other courses may match the same title text, so the hit is picked by uid and not by position.
  const hit = found.message.course.find((c) => c.course_uid === courseUid)!;
  const byCategory = (await post('search_page/search_data.php', { userUid: 'U1003', searchText: card.courseTitle as string, searchCategory: 'All', retrieveSearchLimit: '0' })).message.find((c) => c.dataUid === courseUid)!;
  // This search reply's duration is converted before comparing; the other figures must match in
  // type as well as value. The price is compared with the course detail's.
  expect([hit.totalviewer, hit.totalbuyer, Number(hit.totalduration), hit.totalmodule, hit.course_price]).toEqual([card.courseViewer, card.courseBuyer, card.courseDuration, card.courseModule, detail.coursePrice]);
  expect([byCategory.dataViewer, byCategory.dataBuyer]).toEqual([card.courseViewer, card.courseBuyer]);
  // The detail reply gives learners and hours as text, so the card's numbers are turned into text
  // first.
  expect([detail.courseLearner, detail.courseDuration]).toEqual([String(card.courseBuyer), String(card.courseDuration)]);
});

it('every sample course takes its units and hours from its lessons, in every reply that tells them', async () => {
  const tab: Row[] = [];
  for (let held = 0; ; held += 4) {
    const page = await post('courses_page/retrieve_all_courses_new.php', { retrieveCourseLimit: String(held), courseCategory: 'All', userUid: 'U1003' });
    tab.push(...page.message);
    if (tab.length >= (page.totalCourse ?? 0)) break;
  }
  // The checks below run once per course, so a short or empty list would let them pass without
  // testing much.
  expect(tab.length).toBeGreaterThanOrEqual(10);
  for (const card of tab) {
    const courseUid = card.courseUid as string;
    const modules = (await post<{ moduleDuration: string; moduleLesson: Row[] }[]>('courses_page/retrieve_course_list.php', { courseUid, tutorUid: card.tutorUid as string })).message;
    const intro = (await post<Intro[]>('courses_page/retrieve_course_introduction.php', { courseUid, tutorUid: card.tutorUid as string })).message[0];
    // Accepts whole hours from 1 up, without leading zeros. A text such as "1.5" would count as 0
    // hours in `lessonHours` and quietly lower the totals.
    for (const lesson of modules.flatMap((m) => m.moduleLesson)) expect(lesson.lessonDuration, `${courseUid} ${String(lesson.lessonUid)}`).toMatch(/^[1-9]\d*$/);
    // The hours are added up here from the lessons themselves, then held against the figures the
    // replies state: lessons of "2" and "1" must give a module of "3".
    const hours = modules.map((m) => m.moduleLesson.reduce((sum, l) => sum + Number(l.lessonDuration), 0));
    expect(modules.length, courseUid).toBeGreaterThan(0);
    expect(modules.map((m) => m.moduleDuration), courseUid).toEqual(hours.map(String));
    expect(intro.courseModule.map((m) => [m.moduleDuration, m.totalModuleLesson]), courseUid).toEqual(modules.map((m, i) => [String(hours[i]), m.moduleLesson.length]));
    const total = hours.reduce((a, b) => a + b, 0);
    // The card holds the module count and total hours as numbers, while the detail reply below
    // gives the same total as text.
    expect([card.courseModule, card.courseDuration], courseUid).toEqual([modules.length, total]);
    const detail = (await post('courses_page/retrieve_course_detail.php', { courseUid })).message[0];
    expect(detail.courseDuration, courseUid).toBe(String(total));
  }
});

it('serves the picture a classic post was uploaded with', async () => {
  const posted = await post('social_page/question_upload.php', { userUid: 'U1001', usedFor: 'social-question', title: 'With a picture', content: '' }, [{ field: 'files[]', name: 'sum.png', bytes: cover }]);
  expect(posted.response).toBe('SUCCESS');
  const mine = await post<(Row & { filePath: { file_path: string }[] })[]>('post_list_page/retrieve_all_post.php', { userUid: 'U1001', limit: '10' });
  // The post is found by the id its upload returned, so its place in the list doesn't matter.
  const row = mine.message.find((p) => p.postId === posted.postId)!;
  expect(await download(row.filePath[0].file_path)).toEqual({ status: 200, bytes: cover });
});

it('a course and a module video uploaded in the tutor studio join the course world, their videos served', async () => {
  const clip = Buffer.from('video bytes of the studio');
  // Videos reach the course world in two ways here: with a new course, in the field `files[]`, and
  // into an existing module, in the field `files`.
  const uploaded = await post('tutor/courses_page/course_upload.php', { title: 'Studio Course', description: 'Filmed', userUid: 'U1002', courseDuration: '3', usedFor: 'tutor-course', coursePrice: '5', courseDiscount: '0' }, [
    { field: 'files[]', name: 'one.mp4', bytes: clip, type: 'video/mp4' },
  ]);
  expect(uploaded.message).toBe('Course uploaded');
  const names = (await post<{ courseUid: string[]; courseTitle: string[] }[]>('add_module_page/get_course_name_list.php', { userUid: 'U1002' })).message[0];
  // The upload's reply carries no uid, so it is looked up by title through the parallel lists. A
  // missing title gives index -1 and thus undefined, which the next check reports.
  const courseUid = names.courseUid[names.courseTitle.indexOf('Studio Course')];
  expect(courseUid).toBeDefined();
  await post('upload_module_video_page/upload_module_video.php', { name: 'Extra take', userUid: 'U1002', courseDuration: '1', moduleUid: 'C2001-M2', courseUid: 'C2001' }, [{ field: 'files', name: 'take.mp4', bytes: clip, type: 'video/mp4' }]);

  // The new course's lesson is titled with the course title and a number, the added one with the
  // `name` sent. Both must be video lessons whose address returns the clip.
  for (const [uid, title] of [[courseUid, 'Studio Course 1'], ['C2001', 'Extra take']]) {
    const modules = (await post<{ moduleLesson: Row[] }[]>('courses_page/retrieve_course_list.php', { courseUid: uid })).message;
    const lesson = modules.flatMap((m) => m.moduleLesson).find((l) => l.lessonTitle === title)!;
    expect(lesson.lessonType).toBe('Video');
    expect((await download(lesson.lessonDetail as string)).bytes).toEqual(clip);
  }
});
