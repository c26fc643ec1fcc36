/*
 * Checks the assessment records, the cover naming and the API calls, the last against a test
 * backend that keeps records and logs requests. A test usually picks an account with `signIn`, may
 * script a reply, makes the call, then compares both the result and the logged request. The order
 * of fields is part of what is compared. Tests count on starting with fresh records and an empty
 * request log: one deletes A4006 and the next still expects to find it.
 */
import { describe, expect, it } from 'vitest';
import { InsertApi } from '../../api/InsertApi';
import { numberText } from '../../api/json';
import { standInPerFile } from '../../api/testing/standIn';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { AssessmentApi, coverFileName } from './AssessmentApi';
import { AssessmentDetailsModel, AssessmentPageModel } from './assessmentModels';

const env = standInPerFile();
const A = 'assessment/';
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1];
const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 1];

/**
 * Replaces the whole preference store, so nothing of an earlier account remains. A guest gets no
 * `userUid` key at all, which differs from an empty one and is what the test for a missing uid
 * depends on.
 */
function signIn(uid: string | null) {
  setPreferencesStore(new MemoryPreferences(uid === null ? { locale: 'en_US', isUser: 'false' } : { locale: 'en_US', isUser: 'true', userUid: uid }));
}

/**
 * A valid card that the cases copy and change in one place, so a refusal can be traced to that
 * single field.
 */
const card = {
  uploaderUid: 'U1002',
  assessmentUid: 'A1',
  assessmentPrice: 5,
  assessmentTitle: 'T',
  assessmentDescription: 'D',
  uploadedTimestamp: '2026-12-01 13:00:00',
  assessmentCover: 'c.png',
};

describe('assessment records', () => {
  // Destructuring drops the key entirely, which tests an absent cover apart from a null one. Both
  // must read as null.
  it.each([
    ['a card without a cover key', (({ assessmentCover: _c, ...rest }) => rest)(card), null],
    ['a card whose cover is null', { ...card, assessmentCover: null }, null],
    ['a card with an ISO "T" time', { ...card, uploadedTimestamp: '2026-12-01T13:00:00' }, 'c.png'],
  ])('reads %s', (_name, json, cover) => {
    expect(AssessmentPageModel.fromJson(json).assessmentCover).toBe(cover);
  });

  it.each([
    ['the uploader is missing', (({ uploaderUid: _u, ...rest }) => rest)(card), '"uploaderUid" is missing'],
    ['the time is no date-time', { ...card, uploadedTimestamp: 'soon' }, '"uploadedTimestamp" is not a date-time'],
    ['the price is a text', { ...card, assessmentPrice: '12.00' }, '"assessmentPrice" is not a number'],
  ])('refuses a card when %s', (_name, json, message) => {
    // A string given to `toThrow` matches any part of the message, so these cases pin the field
    // and the reason but not the words around them.
    expect(() => AssessmentPageModel.fromJson(json)).toThrow(message);
  });

  it.each([
    ['a text', 'a.pdf', 'a.pdf'],
    ['a number', 12, ''],
    ['an object', { url: 'a.pdf' }, ''],
    ['nothing', null, ''],
  ])('reads a file address given as %s as a text', (_name, file, expected) => {
    // The file address is lenient where the price is strict: a number, an object or null becomes
    // an empty text and the record still loads.
    const details = AssessmentDetailsModel.fromJson({ ...card, assessmentFile: file, isBought: false });
    expect(details.assessmentFile).toBe(expected);
  });
});

describe('coverFileName', () => {
  // The last extension goes first, then the folders, then the kind is added from the bytes.
  // "../../etc/Quiz.pdf" becomes "../../etc/Quiz", then "Quiz", then "Quiz.png". Bytes of no known
  // kind add nothing after the dot, which leaves "Algebra.".
  it.each([
    ['Quiz.final', png, 'Quiz.png'],
    ['Algebra', jpeg, 'Algebra.jpg'],
    ['Algebra', [1, 2, 3, 4, 5, 6, 7, 8], 'Algebra.'],
    ['../../etc/Quiz.pdf', png, 'Quiz.png'],
  ])('names the cover of %s', (title, bytes, name) => {
    expect(coverFileName(title, bytes)).toBe(name);
  });
});

describe('AssessmentApi against the stand-in', () => {
  it('pages the catalog by category, a guest asking as "guest"', async () => {
    signIn(null);
    const first = await AssessmentApi.retrieveAllAssessment(0, 'All');
    // Narrows the answer to its successful form for the lines below, and fails with the server's
    // message instead of a type error.
    if (!first.ok) throw new Error(first.message);
    expect(first.value.message).toHaveLength(6);
    expect(first.value.totalAssessment).toBe(8);
    // The first argument is the number of cards already held, not a page number. With 8 in all and
    // 6 held, the last two come back.
    const rest = await AssessmentApi.retrieveAllAssessment(6, 'All');
    expect(rest.ok && rest.value.message.map((a) => a.assessmentUid)).toEqual(['A4002', 'A4001']);
    const science = await AssessmentApi.retrieveAllAssessment(0, 'Science');
    // A failed answer makes the left side `false`, which never equals the list, so the expectation
    // also covers `ok`.
    expect(science.ok && science.value.message.map((a) => a.assessmentUid)).toEqual(['A4005', 'A4002']);
    const sent = await env.standIn.requests(`${A}retrieve_all_assessment.php`);
    // The limit is passed as the number 0 but arrives as the text "0", as form fields carry only
    // text.
    expect(sent[0].fields).toEqual([['retrieveAssessmentLimit', '0'], ['assessmentCategory', 'All'], ['userUid', 'guest']]);
  });

  it('lists the uploads and purchases of the account, and sends nothing for a guest', async () => {
    signIn('U1003');
    const bought = await AssessmentApi.retrievePurchasedAssessmentNew(0, 'All');
    expect(bought?.ok && bought.value.message.map((a) => a.assessmentUid)).toEqual(['A4004', 'A4001']);
    signIn('U1001');
    const own = await AssessmentApi.retrieveAllUploadedAssessment(0, 'All');
    expect(own?.ok && own.value.message.map((a) => a.assessmentUid)).toEqual(['A4007', 'A4006']);
    signIn(null);
    await expect(AssessmentApi.retrieveAllUploadedAssessment(0, 'All')).resolves.toBeUndefined();
    await expect(AssessmentApi.retrievePurchasedAssessmentNew(0, 'All')).resolves.toBeUndefined();
    await expect(AssessmentApi.insertAssessmentViewer('A4001')).resolves.toBeUndefined();
    await expect(AssessmentApi.uploadAssessment('t', 'd', '1', 'x', '[]', new Uint8Array(png), 'Science')).resolves.toBeUndefined();
    const sent = await env.standIn.requests();
    // Six calls were made, yet only the two from signed-in accounts appear here; the four guest
    // calls left no request. The filter drops requests outside the assessment folder.
    expect(sent.filter((r) => r.path.startsWith(A)).map((r) => r.path)).toEqual([`${A}retrieve_purchased_assessment_new.php`, `${A}retrieve_all_uploaded_assessment.php`]);
  });

  it.each([
    ['a buyer', 'U1001', true],
    ['the uploader', 'U1002', true],
    ['another account', 'U1003', false],
    ['a guest', null, false],
  ])('tells %s whether the assessment is bought', async (_name, uid, bought) => {
    signIn(uid);
    const details = await AssessmentApi.retrieveAssessmentDetails('A4002');
    // The title is expected with its "&amp;" intact, so the record keeps the text as received and
    // any decoding is left to whoever displays it.
    expect(details).toMatchObject({ assessmentUid: 'A4002', assessmentTitle: 'Forces &amp; Motion Quiz', isBought: bought, assessmentFile: 'assessments/A4002.pdf' });
    expect(numberText(details!.assessmentPrice)).toBe('12.5');
    const sent = await env.standIn.requests(`${A}retrieve_assessment_details.php`);
    // A guest is sent as the word "guest", so this endpoint is asked even when signed out, unlike
    // the account lists.
    expect(sent[0].fields).toEqual([['assessmentUid', 'A4002'], ['userUid', uid ?? 'guest']]);
  });

  it('keeps a price as written: 20.0 stays apart from 20', async () => {
    const details = await AssessmentApi.retrieveAssessmentDetails('A4008');
    // A plain JavaScript number cannot tell 20.0 from 20, so the price has to keep its written
    // form through parsing, and `numberText` gives that form back.
    expect(numberText(details!.assessmentPrice)).toBe('20.0');
  });

  // Null is reached in two ways: "FAIL" gives an answer that is not ok, while "SUCCESS" with an
  // empty object or list is ok but holds no record. Callers cannot tell the two apart.
  it.each([
    ['"FAIL"', { result: 'FAIL', message: 'Assessment not found' }],
    ['"SUCCESS" with an empty data', { result: 'SUCCESS', data: {} }],
    ['"SUCCESS" with an empty list as data', { result: 'SUCCESS', data: [] }],
  ])('gives no details for %s', async (_name, body) => {
    await env.standIn.reply({ path: `${A}retrieve_assessment_details.php`, body });
    await expect(AssessmentApi.retrieveAssessmentDetails('A4002')).resolves.toBeNull();
    await env.standIn.reply({ path: `${A}retrieve_assessment_file.php`, body });
    await expect(AssessmentApi.retrieveAssessmentFile('A4002')).resolves.toBeNull();
  });

  it.each([
    ['a 404 to a form post', `${A}retrieve_all_assessment.php`, { status: 404, reason: 'Not Found', body: 'x' }, 'An unexpected error occurred: Exception: Error: Not Found'],
    ['a body that is not JSON', `${A}retrieve_all_assessment.php`, { body: '<html>' }, /^An unexpected error occurred: SyntaxError/],
    ['a reply without its total', `${A}retrieve_all_assessment.php`, { body: { result: 'SUCCESS', message: [] } }, /"totalAssessment" is missing/],
    ['a 404 to a multipart post', `${A}retrieve_assessment_details.php`, { status: 404, reason: 'Not Found', body: 'x' }, /^An unexpected error occurred: Response Error/],
    ['details priced in a text', `${A}retrieve_assessment_details.php`, { body: { result: 'SUCCESS', data: { ...card, assessmentPrice: '12.00', assessmentFile: 'a.pdf', isBought: false } } }, /"assessmentPrice" is not a number/],
    ['details without data', `${A}retrieve_assessment_details.php`, { body: { result: 'SUCCESS' } }, /has no "data"/],
  ])('raises the ladder text on %s', async (_name, path, override, message) => {
    signIn(null);
    await env.standIn.reply({ path, ...override });
    // The path also picks the transport: the details call posts multipart and the catalog call
    // posts a form. That is why the same 404 is worded differently in the two cases.
    const call = path.endsWith('details.php') ? AssessmentApi.retrieveAssessmentDetails('A4002') : AssessmentApi.retrieveAllAssessment(0, 'All');
    await expect(call).rejects.toThrow(message);
  });

  it('raises "No Internet Connection" when the device is offline', async () => {
    env.net.emit(false);
    // The endpoint is scripted to fail with a 500 as well, so the expected text shows that being
    // offline decides the wording, not the status.
    await env.standIn.reply({ path: `${A}retrieve_assessment_file.php`, status: 500 });
    await expect(AssessmentApi.retrieveAssessmentFile('A4002')).rejects.toThrow('No Internet Connection');
  });

  it('gives the uploader the record to edit, and others nothing', async () => {
    signIn('U1002');
    const record = await AssessmentApi.retrieveAssessmentByAssessmentUid('A4008');
    expect(record).toMatchObject({ assessmentUid: 'A4008', assessmentCategory: 'Mathematics', totalBuyer: 0 });
    expect(numberText(record!.assessmentPrice!)).toBe('20.0');
    signIn('U1001');
    // Being signed in is not enough: an account that did not upload the record gets null, not an
    // error.
    await expect(AssessmentApi.retrieveAssessmentByAssessmentUid('A4008')).resolves.toBeNull();
  });

  it('fails without a stored uid before sending anything', async () => {
    signIn(null);
    await expect(AssessmentApi.retrieveAssessmentByAssessmentUid('A4008')).rejects.toThrow();
    // The empty log proves the call stopped while looking for the uid. This endpoint has no
    // "guest" fallback, so it rejects where the details call would go on.
    expect(await env.standIn.requests()).toEqual([]);
  });

  it.each([
    ['the uploader', 'U1001', 'DELETED', false],
    ['another account', 'U1002', 'Failed to delete', true],
    ['a guest', null, 'Guest account detected', true],
  ])('deletes for %s', async (_name, uid, text, kept) => {
    signIn(uid);
    // A refusal resolves to a text and does not reject, so callers must compare the text to know
    // whether the record is gone.
    await expect(AssessmentApi.deleteAssessment('A4006')).resolves.toBe(text);
    // The list shows only the asker's own uploads, so the owner must be signed in again before
    // looking for A4006, whoever tried to delete it.
    signIn('U1001');
    const own = await AssessmentApi.retrieveAllUploadedAssessment(0, 'All');
    expect(own?.ok && own.value.message.some((a) => a.assessmentUid === 'A4006')).toBe(kept);
  });

  it('registers an uploaded document with its text and cover, and updates it', async () => {
    signIn('U1001');
    const pdf = new TextEncoder().encode('%PDF-1.4 sample');
    // The document goes up first because registering needs the merged file's path, which is sent
    // as `fileData`.
    const uploaded = await InsertApi.uploadFileInChunks(pdf, 'Quiz.final', 'Document');
    if (!uploaded.ok) throw new Error('The upload was not merged');
    const path = uploaded.path;
    const answer = await AssessmentApi.uploadAssessment('Quiz.final', 'Ten questions', '12.50', path, '[end Of Line]', new Uint8Array(png), 'Science');
    expect(answer?.ok).toBe(true);
    const [sent] = await env.standIn.requests(`${A}upload_assessment.php`);
    expect(sent.fields.map(([k]) => k)).toEqual(['userUid', 'title', 'description', 'price', 'content', 'category', 'fileData']);
    // The cover travels as a file part, not a field. Its name comes from the title "Quiz.final"
    // and the bytes of `png`, giving "Quiz.png".
    expect(sent.files).toMatchObject([{ field: 'cover', filename: 'Quiz.png' }]);
    const world = env.standIn.world() as { assessments: { assessmentTitle: string; content: string; assessmentUid: string }[] };
    // This is the backend's own object and not a copy: the later checks of `stored.content` see
    // each update without looking the record up again.
    const stored = world.assessments.find((a) => a.assessmentTitle === 'Quiz.final')!;
    expect(stored.content).toBe('[end Of Line]');
    const own = await AssessmentApi.retrieveAllUploadedAssessment(0, 'Science');
    // The category filter leaves out the account's two earlier uploads, and "12.50" keeps its
    // final zero.
    expect(own?.ok && own.value.message.map((a) => [a.assessmentTitle, numberText(a.assessmentPrice)])).toEqual([['Quiz.final', '12.50']]);

    // Without a new document the stored text stays; with one, its text replaces it.
    const plain = await AssessmentApi.updateAssessmentByAssessmentUid(stored.assessmentUid, { title: 'Quiz', description: 'd', price: '3', category: 'Science' });
    expect(plain).toEqual({ updated: true });
    expect(stored.content).toBe('[end Of Line]');
    const reupload = await InsertApi.uploadFileInChunks(pdf, 'Quiz 2', 'Document');
    if (!reupload.ok) throw new Error('The upload was not merged');
    const newPath = reupload.path;
    // The path, text and cover are passed together, since the old text and cover would belong to
    // the replaced document.
    const withFile = await AssessmentApi.updateAssessmentByAssessmentUid(stored.assessmentUid, { title: 'Quiz 2', description: 'd', price: '3', category: 'Science', filePath: newPath, content: '[]', cover: new Uint8Array(png) });
    expect(withFile).toEqual({ updated: true });
    expect(stored.content).toBe('[]');
    const posts = await env.standIn.requests(`${A}update_assessment_by_assessmentUid.php`);
    expect(posts.map((p) => p.fields.map(([k]) => k))).toEqual([
      ['title', 'description', 'price', 'category', 'userUid', 'assessmentUid'],
      ['title', 'description', 'price', 'category', 'userUid', 'assessmentUid', 'filePath', 'content'],
    ]);
    // The update without a cover sends no file part at all. The second names its part after the
    // new title, "Quiz 2", not the stored one.
    expect(posts.map((p) => p.files.map((f) => f.filename))).toEqual([[], ['Quiz 2.png']]);
  });

  // Each case ends in a different branch. A refusal gets a fixed text and hides the server's "no",
  // while the 201 reply shows the server's message. The 500 is an HTTP client error and gets that
  // wording; the broken body raises another kind of error and gets the general one.
  it.each([
    ['a refusal', { body: { result: 'FAIL', message: 'no' } }, 'An error occur, please try again later'],
    ['a 201 reply', { status: 201, body: { result: 'FAIL', message: 'Created elsewhere' } }, 'Created elsewhere'],
    ['a 500 reply', { status: 500, body: 'x' }, 'An error occurred here'],
    ['a body that is not JSON', { body: '<html>' }, 'An exception occurred'],
  ])('words a failed update on %s', async (_name, override, text) => {
    signIn('U1001');
    await env.standIn.reply({ path: `${A}update_assessment_by_assessmentUid.php`, ...override });
    // The promise resolves even for these failures, so a caller has to look at `updated`; a
    // `catch` would not see them.
    await expect(AssessmentApi.updateAssessmentByAssessmentUid('A4006', { title: 't', description: 'd', price: '1', category: 'c' })).resolves.toEqual({ updated: false, text });
  });

  it('refuses an update by another account', async () => {
    signIn('U1002');
    // No reply is scripted here: the backend itself refuses an account that does not own A4006,
    // and the user sees the same text as for any "FAIL".
    await expect(AssessmentApi.updateAssessmentByAssessmentUid('A4006', { title: 't', description: 'd', price: '1', category: 'c' })).resolves.toEqual({
      updated: false,
      text: 'An error occur, please try again later',
    });
  });
});
