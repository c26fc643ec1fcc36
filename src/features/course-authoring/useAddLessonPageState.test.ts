import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { DataLesson } from '../../storage/records';
import { lessonPosts } from './useAddLessonPageState';

const env = standInPerFile();
const create = 'course_creation_page/create_lesson.php';

describe('lessonPosts', () => {
  it.each([
    ['a video with its stored file', new DataLesson({ lessonId: 2, moduleId: 9999, lessonTitle: 'Watch', lessonDuration: '1', lessonType: 'Video', lessonFilePath: 'lesson-2/a.mp4', filePath: 'a.mp4', lessonDetails: 'uploads/a.mp4' }), 1],
    ['a text lesson', new DataLesson({ lessonId: 1, moduleId: 9999, lessonTitle: 'Notes', lessonDuration: '2', lessonType: 'Text', lessonText: 'Body' }), 0],
  ])('%s: announced %i times, then posted', async (_name, lesson, announced) => {
    // The log is counted before and after, so requests made earlier do not matter.
    const before = (await env.standIn.requests(create)).length;
    let calls = 0;
    const posts = lessonPosts(() => (calls += 1));
    // Left unawaited on purpose: the count must already be right while the post is still pending.
    const pending = posts.createLesson('U1002', 'C2001', 'C2001-M1', lesson);
    // The wait is told as the post starts, not once it has answered.
    expect(calls).toBe(announced);
    await expect(pending).resolves.toMatchObject({ ok: true });
    expect(calls).toBe(announced);
    expect((await env.standIn.requests(create)).length - before).toBe(1);
  });
});
