/*
 * Tests the partner chat's pure rules without a screen or a network. The largest part feeds
 * replies to one `ChatArrival` and checks both the order shown and the order in which ids are
 * held. The rest uses tables for the frames that cause a reload, file types, the audio view's time
 * and slider, document addresses and the ticking of items to share.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../api/json';
import { PartnerChatMessageModel, type StudyGoalModel, type StudyPlanModel } from '../../api/models/studyPartnerModels';
import { ChatArrival, lookupMimeType, onPartnerChatFrame, playerSliderValue, playerTimeText, previewMediaType, toggledShare, waveformBars, webAddress, type ShareSheet } from './partnerChat';

/** Records as the reply's JSON text gives them (ids keep their written form). */
const records = (json: string) => (parseJson(json) as unknown[]).map((x) => PartnerChatMessageModel.fromJson(x));
/**
 * The text is made from the id, so the order of the texts shows the order of the records.
 */
const msg = (id: number | string, tztimestamp: string) => ({ id, senderUid: 'U1', messageType: 'Text', chatMessage: `m${id}`, tztimestamp });
/**
 * Goes through JSON text and `parseJson`, so that number ids take the same form as in a real
 * reply.
 */
const page = (...m: ReturnType<typeof msg>[]) => records(JSON.stringify(m));
/** Replies taken in turn, as the conversation's loads bring them, and what the list then shows. */
function conversation() {
  const arrival = new ChatArrival();
  let shown: PartnerChatMessageModel[] = [];
  return {
    take(reply: PartnerChatMessageModel[]) {
      const { fresh, unreadable } = arrival.take(reply);
      // Only the fresh records are added, but the whole list is arranged again, since a reply may
      // hold older records as well as newer ones.
      shown = arrival.arrange([...shown, ...fresh]);
      return unreadable;
    },
    texts: () => shown.map((m) => m.chatMessage),
    // Number ids are turned into text first, so the expected list is made of strings only.
    sent: () => JSON.stringify(arrival.ids.map((id) => (typeof id === 'string' ? id : String(id)))),
    ids: () => arrival.ids,
  };
}

describe('merging a conversation reply', () => {
  it('puts older records above and newer ones below, the latest first, and holds ids in arrival order', () => {
    const c = conversation();
    c.take(page(msg(5, '2025-06-06T12:05:00'), msg(4, '2025-06-06T12:00:00')));
    c.take(page(msg(2, '2025-06-05T08:00:00')));
    expect(c.take(page(msg(9, '2025-06-07T09:00:00'), msg(8, '2025-06-06T23:00:00')))).toBeNull();
    expect(c.texts()).toEqual(['m9', 'm8', 'm5', 'm4', 'm2']);
    // The ids stay in arrival order, 5, 4, 2, 9, 8, while the list above is sorted by time;
    // sorting the one must not disturb the other.
    expect(c.sent()).toBe('["5","4","2","9","8"]');
  });

  it('skips a record whose id is held, as two overlapping loads bring it', () => {
    const c = conversation();
    c.take(page(msg(1, '2025-06-06T12:00:00')));
    c.take(page(msg(2, '2025-06-06T12:01:00')));
    // Record 2 is already held under the key n:2, so only record 3 is fresh and the id list gains
    // a single entry.
    c.take(page(msg(2, '2025-06-06T12:01:00'), msg(3, '2025-06-06T12:02:00')));
    expect(c.texts()).toEqual(['m3', 'm2', 'm1']);
    expect(c.sent()).toBe('["1","2","3"]');
  });

  it('of equal times puts a later reply\'s records as the newer ones, keeping a reply\'s own order', () => {
    const c = conversation();
    c.take(page(msg(2, '2025-06-06T12:00:00'), msg(1, '2025-06-06T12:00:00')));
    expect(c.texts()).toEqual(['m2', 'm1']);
    c.take(page(msg(3, '2025-06-06T12:00:00')));
    // All three times are equal, so the reply number decides: m3 came with a later reply and goes
    // first, while m2 and m1 keep their places within the first one.
    expect(c.texts()).toEqual(['m3', 'm2', 'm1']);
  });

  it('tells a text id from a number id of the same digits', () => {
    const c = conversation();
    c.take(page(msg(7, '2025-06-06T12:00:00')));
    // The keys are n:7 and s:7, so the second record is not taken for a repeat; both texts read m7
    // because they are built from the same digits.
    c.take(page(msg('7', '2025-06-06T12:01:00')));
    expect(c.texts()).toEqual(['m7', 'm7']);
  });

  it('keeps a big id exactly as written for savedId', () => {
    const c = conversation();
    // This id is too large for a JavaScript number to hold exactly, so the record is written as
    // JSON text by hand; `msg` would have rounded it before the test began.
    c.take(records('[{"id":12345678901234567890,"senderUid":"U1","messageType":"Text","chatMessage":"x","tztimestamp":"2025-06-06 12:00:00"}]'));
    expect(String(c.ids()[0])).toBe('12345678901234567890');
  });

  it('keeps records with an unreadable time as the oldest and names the time', () => {
    const c = conversation();
    c.take(page(msg(1, '2025-06-06T12:00:00')));
    // Two times here do not read, "yesterday" and the empty text; the first in the reply's order
    // is the one reported.
    expect(c.take(page(msg(2, 'yesterday'), msg(3, '2025-06-07T12:00:00'), msg(4, '')))).toBe('yesterday');
    expect(c.texts()).toEqual(['m3', 'm1', 'm2', 'm4']);
  });
});

describe('which frames the conversation of P3001 reloads for', () => {
  // A null link stands for a frame with no notification at all, not for a notification whose link
  // is null.
  const frame = (link: string | null) => ({ notification: link === null ? null : { username: 'Ben', message: 'hi', link } });
  // In the encoded row %33 is the digit 3, so P%33001 decodes to P3001. P300 and the deeper path
  // show that the uid and the path must match as a whole, not by their beginning.
  it.each<[string, string | null, boolean]>([
    ['its own chat', '/studyPartnerChatPage/P3001/U1002', true],
    ['its own chat, encoded', '/studyPartnerChatPage/P%33001/U1002', true],
    ['its own chat, as a whole address', 'https://app.example/studyPartnerChatPage/P3001/U1002', true],
    ['a frame that names nothing', null, true],
    ['an empty link', '', true],
    ['another partner\'s chat', '/studyPartnerChatPage/P3002/U1003', false],
    ['a prefix of its uid', '/studyPartnerChatPage/P300/U1002', false],
    ['the partner requests', '/studyPartnerApplyList', false],
    ['a private chat', '/messagePage/C4001', false],
    ['a deeper path', '/studyPartnerChatPage/P3001/U1002/x', false],
  ])('%s: %s', (_, link, reloads) => {
    let asked = 0;
    onPartnerChatFrame(frame(link), 'P3001', { requestRefresh: () => asked++ });
    expect(asked).toBe(reloads ? 1 : 0);
  });
});

describe('a picked file', () => {
  // Images, video and audio go by prefix, but documents must match a listed type in full:
  // application/pdfx starts like a PDF and is still Unknown, and so is text/html although
  // text/plain is listed.
  it.each([
    ['image/png', 'Image'],
    ['video/mp4', 'Video'],
    ['audio/mpeg', 'Music'],
    ['application/pdf', 'Document'],
    ['application/msword', 'Document'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Document'],
    ['application/vnd.ms-excel', 'Document'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'Document'],
    ['text/plain', 'Document'],
    ['text/html', 'Unknown'],
    ['application/zip', 'Unknown'],
    ['application/pdfx', 'Unknown'],
  ])('of the MIME type %s is a %s', (mime, type) => {
    expect(previewMediaType(mime)).toBe(type);
  });

  // The part after the last dot counts, in lower case, so clip.final.mov is read as mov. A name
  // with no dot, or one ending in a dot, has no extension to look up.
  it.each([
    ['notes.PDF', 'application/pdf'],
    ['song.mp3', 'audio/mpeg'],
    ['clip.final.mov', 'video/quicktime'],
    ['archive.zip', 'application/zip'],
    ['README', null],
    ['odd.', null],
    ['data.xyz', null],
  ])('named %s has the MIME type %s', (name, mime) => {
    expect(lookupMimeType(name)).toBe(mime);
  });
});

describe('the audio file view', () => {
  // Fractions are dropped, not rounded: 61.99 s gives 61 s, or 0:01:01. 3725 s is 3600 + 120 + 5,
  // or 1:02:05.
  it.each<[number | null, number | null, string]>([
    [null, null, ''],
    [null, 83.6, '0:01:23'],
    [0, 83.6, '0:00:00 / 0:01:23'],
    [61.99, 3725, '0:01:01 / 1:02:05'],
    [5, null, '0:00:05 / '],
  ])('at position %s of %s reads "%s"', (position, duration, text) => {
    expect(playerTimeText(position, duration)).toBe(text);
  });

  // Both values are cut to whole milliseconds, so 0.0005 s becomes 0 and 2.5 of 10 s is 2500 /
  // 10000 = 0.25. A position equal to the duration does not lie inside it, so the slider returns
  // to 0.
  it.each<[number | null, number | null, number]>([
    [null, 10, 0],
    [5, null, 0],
    [0, 10, 0],
    [0.0005, 10, 0],
    [2.5, 10, 0.25],
    [10, 10, 0],
  ])('at position %s of %s has the slider at %s', (position, duration, value) => {
    expect(playerSliderValue(position, duration)).toBe(value);
  });

  it('beats 21 bars rising to 1 in the middle and falling back', () => {
    expect(waveformBars).toHaveLength(21);
    expect(waveformBars[0]).toBe(0);
    expect(waveformBars[10]).toBe(1);
    // Bar 13 is three steps past the middle: (10 - 3) / 10 = 0.7. The subtraction is done in whole
    // numbers before the division, so an exact comparison holds.
    expect(waveformBars[13]).toBe(0.7);
    // `reverse` works in place, so it is given a copy; otherwise it would turn round the shared
    // bars themselves.
    expect([...waveformBars].reverse()).toEqual([...waveformBars]);
  });
});

describe('a document address from the route', () => {
  // The javascript, file and data rows parse as addresses but have another protocol. The relative
  // path and the empty text make `new URL` throw, which also ends in null.
  it.each([
    ['https://example.com/files/a.pdf', 'https://example.com/files/a.pdf'],
    ['http://127.0.0.1:8787/files/uploads/1_a%20b.pdf', 'http://127.0.0.1:8787/files/uploads/1_a%20b.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:application/pdf;base64,JVBERi0=', null],
    ['uploads/1_a.pdf', null],
    ['', null],
  ])('%s loads as %s', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });
});

describe('the share sheet', () => {
  const goal = (studyGoalUid: string, isShare = false): StudyGoalModel => ({ id: studyGoalUid, studyGoalUid, studyGoal: `Goal ${studyGoalUid}`, isShare });
  // Has no `studyGoalUid`, which is how `uidOf` tells a plan from a goal and comes to use
  // `studyPlanUid`.
  const plan: StudyPlanModel = { id: '9', studyPlanUid: 'SP1', studyTarget: 'Read', studyContent: '', isShare: false };
  const sheet: ShareSheet = { kind: 'goal', items: [goal('G1'), goal('G2'), goal('G3', true)], chosen: [] };
  // Each row starts from the same sheet. That works because `toggledShare` returns a new sheet for
  // a change and leaves the given one as it was.
  const toggled = (taps: (StudyGoalModel | StudyPlanModel)[]) => taps.reduce(toggledShare, sheet).chosen;
  // In the third row it is the tapped item's own `isShare` that refuses the choice; the sheet's
  // items are not looked up.
  it.each<[string, (StudyGoalModel | StudyPlanModel)[], string[]]>([
    ['taps choose in tap order', [goal('G2'), goal('G1')], ['G2', 'G1']],
    ['a second tap takes the choice back', [goal('G1'), goal('G2'), goal('G1')], ['G2']],
    ['one already shared cannot be chosen', [goal('G3', true), goal('G1')], ['G1']],
    ['a plan is chosen by its plan uid', [plan], ['SP1']],
  ])('%s', (_name, taps, chosen) => {
    expect(toggled(taps)).toEqual(chosen);
  });
});
