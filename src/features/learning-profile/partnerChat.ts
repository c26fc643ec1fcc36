// The partner chat's pure rules: merging a reply into the messages held, what a picked file's
// MIME type makes of it, and the names a recording is sent under.
import { isJsonNumber, numberText, type JsonNumber } from '../../api/json';
import type { PartnerChatMessageModel } from '../../api/models/studyPartnerModels';
import { parseDate } from '../../lib/date';
import type { PartnerMessageType } from './studyPartners';

/** How a message id is told apart from another: a text "7" is not the number 7. */
export function idKey(id: string | JsonNumber): string {
  return isJsonNumber(id) ? `n:${numberText(id)}` : `s:${id}`;
}

export interface ChatHeld {
  /** The latest first. */
  messages: readonly PartnerChatMessageModel[];
  /** The id of every message held, in the order the messages came: what `savedId` sends. */
  ids: readonly (string | JsonNumber)[];
}

export const emptyChat: ChatHeld = { messages: [], ids: [] };

function timeOf(message: PartnerChatMessageModel): number | null {
  try {
    const date = parseDate(message.tztimestamp);
    return date === null || Number.isNaN(date.getTime()) ? null : date.getTime();
  } catch {
    return null;
  }
}

/**
 * Appends the reply's records that are not held yet (overlapping loads bring the same ones) and
 * sorts the whole list, the latest first. Records whose time does not read stay in the list, as
 * the oldest; `unreadable` names the first such time, for the error shown.
 */
export function mergeChat(held: ChatHeld, reply: readonly PartnerChatMessageModel[]): ChatHeld & { unreadable: string | null } {
  const known = new Set(held.ids.map(idKey));
  const messages = [...held.messages];
  const ids = [...held.ids];
  for (const record of reply) {
    const key = idKey(record.id);
    if (known.has(key)) continue;
    known.add(key);
    messages.push(record);
    ids.push(record.id);
  }
  const heldCount = held.messages.length;
  // Of equal times, this reply's records count as the later ones, in the reply's own order.
  const tie = (a: { at: number }, b: { at: number }) => {
    const aNew = a.at >= heldCount;
    const bNew = b.at >= heldCount;
    return aNew === bNew ? a.at - b.at : aNew ? -1 : 1;
  };
  const sorted = messages
    .map((m, at) => ({ m, at, time: timeOf(m) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) return a.time === b.time ? a.at - b.at : a.time === null ? 1 : -1;
      return b.time - a.time || tie(a, b);
    })
    .map((x) => x.m);
  const bad = reply.find((m) => timeOf(m) === null);
  return { messages: sorted, ids, unreadable: bad ? bad.tztimestamp : null };
}

const documentTypes = new Set([
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/plain',
]);

/** The message type a picked file of this MIME type is previewed and sent as. */
export function previewMediaType(mime: string): PartnerMessageType {
  if (mime.startsWith('image/')) return 'Image';
  if (mime.startsWith('video/')) return 'Video';
  if (mime.startsWith('audio/')) return 'Music';
  return documentTypes.has(mime) ? 'Document' : 'Unknown';
}

const mimeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  avi: 'video/x-msvideo',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  flac: 'audio/flac',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  zip: 'application/zip',
  json: 'application/json',
  html: 'text/html',
};

/** The MIME type of a file name's extension, or null when the name gives none. */
export function lookupMimeType(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return null;
  return mimeByExtension[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** H:MM:SS, the fraction of a second dropped: 83.6 s is "0:01:23". */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** The audio file view's time text: the duration alone until the position is known. */
export function playerTimeText(position: number | null, duration: number | null): string {
  if (position === null) return duration === null ? '' : durationText(duration);
  return `${durationText(position)} / ${duration === null ? '' : durationText(duration)}`;
}

/** The slider's value: position over duration while both are known and the position lies inside. */
export function playerSliderValue(position: number | null, duration: number | null): number {
  if (position === null || duration === null) return 0;
  const p = Math.floor(position * 1000);
  const d = Math.floor(duration * 1000);
  return p >= 1 && p < d ? p / d : 0;
}

/** The waveform's 21 relative bar heights: 0 to 1 in steps of 0.1 and back. */
export const waveformBars: readonly number[] = Array.from({ length: 21 }, (_, i) => (10 - Math.abs(10 - i)) / 10);

/** The address itself when it is a web (http or https) one, else null: a route's address is outside input. */
export function webAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
