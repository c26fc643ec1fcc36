// The stand-in's partner-chat and friends'-learning replies, driven through the request methods.
import { beforeEach, describe, expect, it } from 'vitest';
import { InsertApi } from '../../api/InsertApi';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { CancelToken } from '../../api/requestCore';
import { standInPerFile } from '../../api/testing/standIn';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { KelMoApi } from './KelMoApi';

/**
 * Each request gets a token of its own, so no cancellation state is shared between calls.
 */
const t = () => new CancelToken();
/**
 * Replaces the whole preferences store rather than one key, so whatever the previous user had
 * stored on the device is gone after a switch.
 */
const as = (uid: string) => setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: uid }));
const env = standInPerFile();
beforeEach(() => as('U1001'));

/**
 * The counters of a first page: nothing retrieved yet and no totals known. Later pages spread this
 * object and raise `retrieveLimit`.
 */
const zero = { retrieveLimit: 0, retrieveAssessment: 0, retrieveEBook: 0, retrieveCourse: 0, totalAssessment: 0, totalEBook: 0, totalCourse: 0 };

describe('the stand-in partner chat', () => {
  it('gives shares their lists and serves an uploaded file at a full address', async () => {
    // The last argument lists the message ids already held; an empty list asks for the whole chat.
    const first = await KelMoPageApi.getStudyPartnerChat(t(), 'P3001', []);
    if (!first.ok) throw new Error(first.message);
    const share = first.value.find((m) => m.messageType === 'Share Study Goal');
    expect(share?.studyGoalList).toEqual([{ studyGoalUid: 'SG1', studyGoal: 'Score an A in SPM mathematics', isDone: 'NO' }]);
    expect(first.value.every((m) => /^\d{4}-\d\d-\d\dT/.test(m.tztimestamp))).toBe(true);

    // The upload has to finish first, because the message carries only the path it returns, not
    // the bytes.
    const uploaded = await InsertApi.uploadFileInChunks(new Uint8Array([37, 80, 68, 70, 45]), 'notes.pdf', 'Document');
    if (!uploaded.ok) throw new Error('The upload was not merged');
    expect((await KelMoPageApi.sendChatMessageToStudyPartner(t(), 'P3001', 'U1002', 'Document', '', uploaded.path, '')).status).toBe('SUCCESS');
    // Passing the ids from the first reply leaves just the document sent in between, hence the
    // length of 1 below.
    const next = await KelMoPageApi.getStudyPartnerChat(t(), 'P3001', first.value.map((m) => m.id));
    if (!next.ok) throw new Error(next.message);
    expect(next.value).toHaveLength(1);
    const address = next.value[0].filePath;
    expect(address.startsWith(env.standIn.origin)).toBe(true);
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70, 45]));
  });

  it('lists a partner without messages with no last type and no time', async () => {
    as('U1003');
    // The same answer to PR4001 fails when U1003 is signed in and succeeds for U1001, so the
    // outcome depends on who is signed in and not just on the arguments.
    expect((await KelMoPageApi.responsePartnerRequest(t(), 'PR4001', 'AGREE', 'U1003')).status).toBe('FAIL');
    as('U1001');
    expect((await KelMoPageApi.responsePartnerRequest(t(), 'PR4001', 'AGREE', 'U1003')).status).toBe('SUCCESS');
    const list = await KelMoPageApi.getStudyPartnerList(t(), 0);
    if (!list.ok) throw new Error(list.message);
    // The accepted request creates a partner with no chat yet: the type is an empty string, but
    // the time is null, so callers must handle both forms of "none".
    expect(list.value.find((p) => p.partnerUid === 'U1003')).toMatchObject({ lastMessageType: '', lastMessageTimestamp: null });
  });
});

describe('the stand-in friends\' learning', () => {
  it('pages by the entries held and reports the totals', async () => {
    const first = await KelMoApi.retrieveLearningStatus(zero);
    if (!first?.ok) throw new Error('no page');
    expect(first.value.message).toHaveLength(5);
    // The three totals add up to `totalData`: 1 + 2 + 3 = 6, one more than the five entries of a
    // page.
    expect(first.value).toMatchObject({ totalData: 6, totalAssessment: 1, totalEBook: 2, totalCourse: 3 });
    // With five entries held, the next page starts after them and brings the single one left of
    // the six.
    const second = await KelMoApi.retrieveLearningStatus({ ...zero, retrieveLimit: 5 });
    expect(second?.ok && second.value.message.map((e) => e.uid)).toEqual(['C2004']);
    // Entry 0 is the first page's request. Comparing arrays checks the order of the fields as well
    // as their names.
    const sent = (await env.standIn.requests('kelmo/retrieve_learning_status.php'))[0].fields.map(([k]) => k);
    expect(sent).toEqual(['userUid', 'retrieveLimit', 'retrieveAssessment', 'retrieveEBook', 'retrieveCourse', 'totalAssessment', 'totalEBook', 'totalCourse']);
  });

  it('sends nothing for a guest', async () => {
    // For a guest the method resolves to undefined instead of a failed result, which is why the
    // callers above use `?.ok`. The empty request list shows that it stopped before sending.
    setPreferencesStore(new MemoryPreferences({ isUser: 'false', guestUid: 'G1' }));
    expect(await KelMoApi.retrieveLearningStatus(zero)).toBeUndefined();
    expect(await env.standIn.requests('kelmo/retrieve_learning_status.php')).toHaveLength(0);
  });
});
