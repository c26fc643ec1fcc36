import { describe, expect, it } from 'vitest';
import { parseJson } from '../../api/json';
import { PartnerChatMessageModel } from '../../api/models/studyPartnerModels';
import { emptyChat, lookupMimeType, webAddress, mergeChat, playerSliderValue, playerTimeText, previewMediaType, waveformBars } from './partnerChat';

/** Records as the reply's JSON text gives them (ids keep their written form). */
const records = (json: string) => (parseJson(json) as unknown[]).map((x) => PartnerChatMessageModel.fromJson(x));
const msg = (id: number | string, tztimestamp: string) => ({ id, senderUid: 'U1', messageType: 'Text', chatMessage: `m${id}`, tztimestamp });
const page = (...m: ReturnType<typeof msg>[]) => records(JSON.stringify(m));
const texts = (held: { messages: readonly { chatMessage: string }[] }) => held.messages.map((m) => m.chatMessage);
const sent = (held: { ids: readonly unknown[] }) => JSON.stringify(held.ids.map((id) => (typeof id === 'string' ? id : String(id))));

describe('merging a conversation reply', () => {
  it('puts older records above and newer ones below, the latest first, and holds ids in arrival order', () => {
    const first = mergeChat(emptyChat, page(msg(5, '2025-06-06T12:05:00'), msg(4, '2025-06-06T12:00:00')));
    const older = mergeChat(first, page(msg(2, '2025-06-05T08:00:00')));
    const newer = mergeChat(older, page(msg(9, '2025-06-07T09:00:00'), msg(8, '2025-06-06T23:00:00')));
    expect(texts(newer)).toEqual(['m9', 'm8', 'm5', 'm4', 'm2']);
    expect(sent(newer)).toBe('["5","4","2","9","8"]');
    expect(newer.unreadable).toBeNull();
  });

  it('skips a record whose id is held, as two overlapping loads bring it', () => {
    const first = mergeChat(emptyChat, page(msg(1, '2025-06-06T12:00:00')));
    const a = mergeChat(first, page(msg(2, '2025-06-06T12:01:00')));
    const both = mergeChat(a, page(msg(2, '2025-06-06T12:01:00'), msg(3, '2025-06-06T12:02:00')));
    expect(texts(both)).toEqual(['m3', 'm2', 'm1']);
    expect(sent(both)).toBe('["1","2","3"]');
  });

  it('of equal times puts a later reply\'s records as the newer ones, keeping a reply\'s own order', () => {
    const held = mergeChat(emptyChat, page(msg(2, '2025-06-06T12:00:00'), msg(1, '2025-06-06T12:00:00')));
    expect(texts(held)).toEqual(['m2', 'm1']);
    expect(texts(mergeChat(held, page(msg(3, '2025-06-06T12:00:00'))))).toEqual(['m3', 'm2', 'm1']);
  });

  it('tells a text id from a number id of the same digits', () => {
    const held = mergeChat(emptyChat, page(msg(7, '2025-06-06T12:00:00')));
    expect(texts(mergeChat(held, page(msg('7', '2025-06-06T12:01:00'))))).toEqual(['m7', 'm7']);
  });

  it('keeps a big id exactly as written for savedId', () => {
    const held = mergeChat(emptyChat, records('[{"id":12345678901234567890,"senderUid":"U1","messageType":"Text","chatMessage":"x","tztimestamp":"2025-06-06 12:00:00"}]'));
    expect(String(held.ids[0])).toBe('12345678901234567890');
  });

  it('keeps records with an unreadable time as the oldest and names the time', () => {
    const held = mergeChat(emptyChat, page(msg(1, '2025-06-06T12:00:00')));
    const merged = mergeChat(held, page(msg(2, 'yesterday'), msg(3, '2025-06-07T12:00:00'), msg(4, '')));
    expect(texts(merged)).toEqual(['m3', 'm1', 'm2', 'm4']);
    expect(merged.unreadable).toBe('yesterday');
  });
});

describe('a picked file', () => {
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
  it.each<[number | null, number | null, string]>([
    [null, null, ''],
    [null, 83.6, '0:01:23'],
    [0, 83.6, '0:00:00 / 0:01:23'],
    [61.99, 3725, '0:01:01 / 1:02:05'],
    [5, null, '0:00:05 / '],
  ])('at position %s of %s reads "%s"', (position, duration, text) => {
    expect(playerTimeText(position, duration)).toBe(text);
  });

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
    expect(waveformBars[13]).toBe(0.7);
    expect([...waveformBars].reverse()).toEqual([...waveformBars]);
  });
});

describe('a document address from the route', () => {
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
