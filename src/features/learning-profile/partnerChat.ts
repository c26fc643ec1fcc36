// The partner chat's pure rules: merging a reply into the messages held, which frames concern it,
// what a picked file's MIME type makes of it, and the names a recording is sent under.
import type { MessageEvent } from '../../api/frames';
import { isJsonNumber, numberText, type JsonNumber } from '../../api/json';
import type { PartnerChatMessageModel, StudyGoalModel, StudyPlanModel } from '../../api/models/studyPartnerModels';
import { parseDate } from '../../lib/date';
import { linkParams } from '../../router/routeArgs';
import { studyPartnerChatPage } from './routes';
import type { PartnerMessageType } from './studyPartners';

/** How a message id is told apart from another: a text "7" is not the number 7. */
export function idKey(id: string | JsonNumber): string {
  return isJsonNumber(id) ? `n:${numberText(id)}` : `s:${id}`;
}

interface Arrived {
  reply: number;
  at: number;
}

function timeOf(message: PartnerChatMessageModel): number | null {
  try {
    const date = parseDate(message.tztimestamp);
    return date === null || Number.isNaN(date.getTime()) ? null : date.getTime();
  } catch {
    return null;
  }
}

/**
 * What the conversation has received: the id of every record, in the order the records came (what
 * `savedId` sends), and the order the records are shown in.
 */
export class ChatArrival {
  private readonly arrived = new Map<string, Arrived>();
  private replies = 0;
  private readonly held: (string | JsonNumber)[] = [];

  /** The ids held, in the order their records came. */
  get ids(): readonly (string | JsonNumber)[] {
    return this.held;
  }

  /**
   * Takes one reply: the records not held yet (overlapping loads bring the same ones), and the
   * first time among them that does not read, for the error shown.
   */
  take(reply: readonly PartnerChatMessageModel[]): { fresh: PartnerChatMessageModel[]; unreadable: string | null } {
    const number = this.replies++;
    const fresh: PartnerChatMessageModel[] = [];
    for (const record of reply) {
      const key = idKey(record.id);
      if (this.arrived.has(key)) continue;
      this.arrived.set(key, { reply: number, at: fresh.length });
      this.held.push(record.id);
      fresh.push(record);
    }
    const bad = fresh.find((m) => timeOf(m) === null);
    return { fresh, unreadable: bad ? bad.tztimestamp : null };
  }

  /**
   * The records, the latest first. Of equal times a later reply's records count as the newer ones,
   * in the reply's own order; records whose time does not read come last, as the oldest.
   */
  arrange(messages: readonly PartnerChatMessageModel[]): PartnerChatMessageModel[] {
    const order = (m: PartnerChatMessageModel) => this.arrived.get(idKey(m.id)) ?? { reply: -1, at: 0 };
    return messages
      .map((m) => ({ m, time: timeOf(m), order: order(m) }))
      .sort((a, b) => {
        if (a.time === null || b.time === null) {
          if (a.time !== b.time) return a.time === null ? 1 : -1;
        } else if (a.time !== b.time) return b.time - a.time;
        return b.order.reply - a.order.reply || a.order.at - b.order.at;
      })
      .map((x) => x.m);
  }
}

interface Refreshing {
  requestRefresh: () => void;
}

/**
 * What a frame is about, by its notification's link: the partnership whose chat it names,
 * 'elsewhere' for a link to any other screen, or 'unknown' when it carries no link to read.
 */
export function partnerFrameSubject(event: Pick<MessageEvent, 'notification'>): { userPartnerUid: string } | 'elsewhere' | 'unknown' {
  const link = event.notification?.link;
  if (link === undefined || link === '') return 'unknown';
  const userPartnerUid = linkParams(studyPartnerChatPage.path, link)?.userPartnerUid;
  return userPartnerUid !== undefined ? { userPartnerUid } : 'elsewhere';
}

/**
 * The conversation asks its messages again for a frame about itself, or one that says nothing of
 * what it is about; a frame about another partner's chat or another screen changes nothing.
 */
export function onPartnerChatFrame(event: Pick<MessageEvent, 'notification'>, userPartnerUid: string, conversation: Refreshing): void {
  const subject = partnerFrameSubject(event);
  if (subject === 'elsewhere') return;
  if (subject !== 'unknown' && subject.userPartnerUid !== userPartnerUid) return;
  conversation.requestRefresh();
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

/** A file waiting on the preview page to be sent. */
export interface Preview {
  file: Blob;
  /** An object address of the file, for the preview page. */
  url: string;
  name: string;
  type: PartnerMessageType;
  /** A PDF's first page, as picture bytes. */
  cover: Uint8Array | null;
}

export type ShareKind = 'goal' | 'plan';
export interface ShareSheet {
  kind: ShareKind;
  items: (StudyGoalModel | StudyPlanModel)[];
  /** Uids in the order they were ticked. */
  chosen: string[];
}

export const uidOf = (item: StudyGoalModel | StudyPlanModel) => ('studyGoalUid' in item ? item.studyGoalUid : item.studyPlanUid);

/** The sheet with `item` ticked or unticked; one already shared cannot be chosen. */
export function toggledShare(sheet: ShareSheet, item: StudyGoalModel | StudyPlanModel): ShareSheet {
  if (item.isShare) return sheet;
  const uid = uidOf(item);
  return { ...sheet, chosen: sheet.chosen.includes(uid) ? sheet.chosen.filter((u) => u !== uid) : [...sheet.chosen, uid] };
}
