/*
 * Checks how the older module and course calls read their replies: first the two decoders on raw
 * bodies, then the calls themselves against a test backend. The calls differ in how an unreadable
 * body ends. The course list wraps it in an `ApiException` with the general wording, while adding
 * a module lets the decoder's own error through.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/ApiException';
import { standInPerFile } from '../../api/testing/standIn';
import { AddModuleApi, decodeAddModuleReply, decodeCourseNames } from './AddModuleApi';
import { AddNewCourseApi } from './AddNewCourseApi';

const env = standInPerFile();
/**
 * The backend sends all courses as one record holding two parallel lists. Passing undefined for a
 * list makes `JSON.stringify` leave its key out, which is how the missing title list is built.
 */
const names = (uids: unknown, titles: unknown, response = 'SUCCESS') => JSON.stringify({ response, message: [{ courseUid: uids, courseTitle: titles }] });

describe('decodeCourseNames', () => {
  // Uids and titles are paired by position up to the shorter list, so 3 uids with 1 title give 1
  // course, and the number 17 becomes "17". Two empty lists are a valid answer with no courses,
  // `[]`; null stands for another status word or a reply of the wrong shape.
  it.each([
    ['equal lists', names(['C1', 'C2'], ['One', 'Two']), [{ courseUid: 'C1', courseTitle: 'One' }, { courseUid: 'C2', courseTitle: 'Two' }]],
    ['more uids than titles', names(['C1', 'C2', 'C3'], ['One']), [{ courseUid: 'C1', courseTitle: 'One' }]],
    ['more titles than uids', names(['C1'], ['One', 'Two']), [{ courseUid: 'C1', courseTitle: 'One' }]],
    ['a numeric uid', names([17], ['One']), [{ courseUid: '17', courseTitle: 'One' }]],
    ['empty lists', names([], []), []],
    ['a missing title list', names(['C1'], undefined), null],
    ['a uid list that is not a list', names('C1', ['One']), null],
    ['another status word', names(['C1'], ['One'], 'FAIL'), null],
    ['an empty message', JSON.stringify({ response: 'SUCCESS', message: [] }), null],
    ['no message', JSON.stringify({ response: 'SUCCESS' }), null],
  ])('%s', (_name, body, expected) => {
    expect(decodeCourseNames(body)).toEqual(expected);
  });

  // Unlike a wrong shape, which gives null, a body that cannot be parsed throws.
  it('fails on a body that is not JSON', () => {
    expect(() => decodeCourseNames('<html>')).toThrow(SyntaxError);
  });
});

describe('decodeAddModuleReply', () => {
  // A refusal by the backend is a normal result with `added: false`, so its message can be shown;
  // nothing is thrown.
  it('reads the status word and the message', () => {
    expect(decodeAddModuleReply('{"response":"FAIL","message":"Course not found"}')).toEqual({ added: false, response: 'FAIL', message: 'Course not found' });
  });

  // In turn: not JSON, no message, a message that is not text, and a list with neither field. The
  // kind of error is left open because parsing and shape checks fail differently.
  it.each([['<html>'], ['{"response":"SUCCESS"}'], ['{"response":"SUCCESS","message":3}'], ['[]']])('refuses %s', (body) => {
    expect(() => decodeAddModuleReply(body)).toThrow();
  });
});

describe('the older pages against the stand-in', () => {
  it("lists the tutor's courses and adds a module to one", async () => {
    const courses = await AddModuleApi.getCourseNameList('U1002');
    // The list may be null, hence the `?.`; a null then fails the comparison instead of throwing
    // here.
    expect(courses?.[0]).toEqual({ courseUid: 'C2001', courseTitle: 'Algebra from Scratch' });
    await expect(AddModuleApi.addModule('U1002', 'C2001', 'Graphs', 'Lines')).resolves.toEqual({ added: true, response: 'SUCCESS', message: 'Module added' });
    const [sent] = await env.standIn.requests('add_module_page/add_module.php');
    expect(Object.fromEntries(sent.fields)).toEqual({ userUid: 'U1002', courseUid: 'C2001', moduleName: 'Graphs', moduleDescription: 'Lines' });
  });

  // The second body begins correctly but stops inside a string, so it fails in parsing just as the
  // first does and no partial list comes out.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['a cut body', '{"response":"SUCCESS","message":[{"courseUid":["C20'],
  ])('the course list, on %s, fails as the ladder words it', async (_name, body) => {
    await env.standIn.reply({ path: 'add_module_page/get_course_name_list.php', body });
    // Success is mapped to null, so a call that wrongly resolves fails at the `ApiException` check
    // below.
    const error = await AddModuleApi.getCourseNameList('U1002').then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String((error as Error).message)).toMatch(/^An unexpected error occurred: SyntaxError: /);
  });

  it.each([
    ['the module, on a body that is not JSON', 'add_module_page/add_module.php', '<html>', SyntaxError, () => AddModuleApi.addModule('U1002', 'C2001', 'a', 'b')],
    ['the module, on a reply without a message', 'add_module_page/add_module.php', { response: 'SUCCESS' }, TypeError, () => AddModuleApi.addModule('U1002', 'C2001', 'a', 'b')],
  ])('%s fails with the reader’s own error, even offline', async (_name, path, body, kind, call) => {
    // The network is reported as down before the call, to show that this does not change which
    // error comes out.
    env.net.emit(false);
    await env.standIn.reply({ path, body });
    const error = await call().then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // A bad status does get the general wording here, in contrast to the unreadable bodies above,
  // which keep their own error.
  it('a status other than 200 fails with its reason', async () => {
    await env.standIn.reply({ path: 'add_module_page/add_module.php', status: 503, reason: 'Service Unavailable' });
    await expect(AddModuleApi.addModule('U1002', 'C2001', 'a', 'b')).rejects.toThrow(/An unexpected error occurred: .*Service Unavailable/);
  });

  // Only the last reported share is fixed, at 1, since the number of reports on the way may vary.
  // The 300-byte blob must arrive whole, under the field `cover` and with its given name.
  it('an upload reports its progress and sends the cover part', async () => {
    const shares: number[] = [];
    const answer = await AddNewCourseApi.addNewCourse('U1002', { title: 'T', subtitle: 'S', introduction: 'I', outcome: 'O', price: '0' }, { blob: new Blob([new Uint8Array(300)]), name: 'c.png' }, (f) => shares.push(f));
    expect(answer).toEqual({ ok: true, status: 'SUCCESS', value: 'Course added' });
    expect(shares.at(-1)).toBe(1);
    const [sent] = await env.standIn.requests('add_new_course_page/add_new_course.php');
    expect(sent.files).toEqual([expect.objectContaining({ field: 'cover', filename: 'c.png', size: 300 })]);
  });
});
