import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { WatchApi } from './WatchApi';

const env = standInPerFile();
const W = 'watch_page/';

describe('WatchApi against the stand-in', () => {
  it('reads a video lesson with its questions, sending only the lesson uid', async () => {
    const answer = await WatchApi.retrieveLessonVideoDetails('L4001');
    // Narrows the union, so that `lesson` can be read below, and fails the test if the lesson is
    // missing.
    if (!answer.found) throw new Error('not found');
    expect(answer.lesson.lessonTitle).toBe('What is a variable?');
    expect(answer.lesson.lessonDetail).toMatch(/^http:\/\/.+\/e-app\/backend\/videos\/L4001\.webm$/);
    // Checks type, order and number of choices together; a "Normal" question must read with an
    // empty list.
    expect(answer.lesson.lessonQuestion.map((q) => [q.questionType, q.questionChoice.length])).toEqual([
      ['Multiple Choice', 3],
      ['True/False', 2],
      ['Normal', 0],
    ]);
    // Compares the whole field list, so any extra field sent would fail here.
    expect((await env.standIn.requests(`${W}retrieve_lesson_video_details.php`))[0].fields).toEqual([['lessonUid', 'L4001']]);
  });

  it.each([
    ['an unknown lesson', 'NOPE'],
    ['a lesson that is no video', 'L4002'],
  ])('%s is not found', async (_name, uid) => {
    await expect(WatchApi.retrieveLessonVideoDetails(uid)).resolves.toEqual({ found: false });
  });

  // The last item of each case is a pattern for the cause; without it, any failure would pass for
  // the expected one.
  it.each([
    ['no lessonQuestion', { response: 'SUCCESS', message: [{ lessonTitle: 'T', lessonDetail: 'https://x.org/v.webm' }] }, /lessonQuestion/],
    ['no record', { response: 'SUCCESS', message: [] }, /holds no lesson/],
    ['a question time that is no text', { response: 'SUCCESS', message: [{ lessonTitle: 'T', lessonDetail: 'u', lessonQuestion: [{ questionTime: 5, questionDetail: 'q', questionType: 'Normal' }] }] }, /questionTime/],
  ])('a "SUCCESS" reply with %s fails through the ladder', async (_name, body, text) => {
    await env.standIn.reply({ path: `${W}retrieve_lesson_video_details.php`, body });
    // The promise is kept so that both checks below look at the same rejection from a single
    // request.
    const failure = WatchApi.retrieveLessonVideoDetails('L4001');
    await expect(failure).rejects.toThrow('An unexpected error occurred: ');
    await expect(failure).rejects.toThrow(text);
  });

  it('reads the text, document and video lessons; an unknown one is null; a 500 raises', async () => {
    const text = await WatchApi.retrieveLessonDetails('L4002');
    expect(text).toMatchObject({ lessonUid: 'L4002', lessonType: 'Text', courseUid: 'C2001', tutorUid: 'U1002' });
    // The entity must arrive undecoded, as the API hands the lesson's detail on as it came.
    expect(text?.lessonDetail).toContain('\n\nx + 3 &#8722; 3');
    expect((await WatchApi.retrieveLessonDetails('L5001'))?.lessonDetail).toMatch(/\/e-app\/backend\/documents\/L5001\.pdf$/);
    await expect(WatchApi.retrieveLessonDetails('NOPE')).resolves.toBeNull();
    await env.standIn.reply({ path: `${W}retrieve_lesson_details.php`, body: { response: 'SUCCESS', message: [] } });
    // An empty list is null here, while the video call treats the same reply as a failure.
    await expect(WatchApi.retrieveLessonDetails('L4002')).resolves.toBeNull();
    await env.standIn.reply({ path: `${W}retrieve_lesson_details.php`, status: 500, reason: 'Internal Server Error' });
    await expect(WatchApi.retrieveLessonDetails('L4002')).rejects.toThrow('An unexpected error occurred: Exception: Error: Internal Server Error');
  });

  it('a lesson record without one of its keys fails', async () => {
    await env.standIn.reply({ path: `${W}retrieve_lesson_details.php`, body: { response: 'SUCCESS', message: [{ lessonTitle: 'T', lessonDetail: 'x' }] } });
    // The body holds two of the model's eight keys, and the error must name the model that did not
    // read.
    await expect(WatchApi.retrieveLessonDetails('L4002')).rejects.toThrow(/WatchModel/);
  });
});
