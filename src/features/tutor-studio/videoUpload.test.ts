import { describe, expect, it } from 'vitest';
import { CancelToken } from '../../api/requestCore';
import { standInPerFile } from '../../api/testing/standIn';
import { stopFields, noStops } from './studioStops';
import { courseUploadPath, moduleVideoUploadPath, postVideoUpload, progressText } from './videoUpload';

const env = standInPerFile();
const video = (name: string) => ({ field: 'files[]', name, content: new Blob([new Uint8Array(64)]) });
const courseFields = (title: string) => [['title', title], ['description', 'd'], ['userUid', 'U1002'], ['courseDuration', ' 3 Minutes '], ['usedFor', 'tutor-course'], ['coursePrice', '0.00'], ['courseDiscount', '0.00'], ...stopFields(noStops)] as const;

describe('postVideoUpload', () => {
  it('sends the fields in order and every video part, and calls it done only for "SUCCESS"', async () => {
    const outcome = await postVideoUpload(courseUploadPath, courseFields('Algebra'), [video('a.mp4'), video('b.mp4')], new CancelToken(), () => undefined);
    expect(outcome).toEqual({ kind: 'done', message: 'Course uploaded' });
    const [sent] = await env.standIn.requests('tutor/courses_page/course_upload.php');
    // Compares the keys as a list, so a changed order fails as well as a missing field.
    expect(sent.fields.map(([k]) => k)).toEqual(['title', 'description', 'userUid', 'courseDuration', 'usedFor', 'coursePrice', 'courseDiscount', 'questionTime', 'questionDetail', 'questionType', 'questionAnswerChoice', 'haveQuestion']);
    expect(sent.files?.map((f: { filename: string }) => f.filename)).toEqual(['a.mp4', 'b.mp4']);
  });

  // In the 201 row the body says "SUCCESS", yet the outcome is a refusal reading "201 Created":
  // the status is judged before the body counts.
  it.each([
    ['a refusal', courseUploadPath, {}, { kind: 'refused', message: 'Course title is empty' }],
    ['a reply without a word', courseUploadPath, { body: { message: 'odd' } }, { kind: 'refused', message: 'odd' }],
    ['another 2xx', courseUploadPath, { status: 201, body: { response: 'SUCCESS', message: 'x' } }, { kind: 'refused', message: '201 Created' }],
    ['a 500', courseUploadPath, { status: 500 }, { kind: 'failed', title: 'An error occurred' }],
    ['a body that is not JSON', courseUploadPath, { body: 'oops' }, { kind: 'failed', title: 'An error occurred' }],
  ])('never calls %s a success', async (_case, url, override, outcome) => {
    if (Object.keys(override).length > 0) await env.standIn.reply({ path: 'tutor/courses_page/course_upload.php', ...override });
    expect(await postVideoUpload(url, courseFields(''), [video('a.mp4')], new CancelToken(), () => undefined)).toMatchObject(outcome);
  });

  it('a cancel ends quietly', async () => {
    // The reply is held for 2000 ms and the cancel comes after 100 ms, so it lands while the post
    // is still waiting.
    await env.standIn.reply({ path: 'upload_module_video_page/upload_module_video.php', delayMs: 2000 });
    const cancel = new CancelToken();
    const pending = postVideoUpload(moduleVideoUploadPath, [['name', 'n']], [{ ...video('a.mp4'), field: 'files' }], cancel, () => undefined);
    setTimeout(() => cancel.cancel(), 100);
    // The promise resolves with an outcome instead of rejecting, so callers need no catch for a
    // cancel.
    expect(await pending).toEqual({ kind: 'cancelled' });
  });

  // 0.45271 becomes 45.271 and is cut to two decimals as 45.27; whole values keep their two zeros.
  it.each([
    [0.45271, 'Uploading: 45.27 %'],
    [1, 'Uploading: 100.00 %'],
    [0, 'Uploading: 0.00 %'],
  ])('shows %s as %s', (fraction, text) => {
    expect(progressText(fraction)).toBe(text);
  });
});
