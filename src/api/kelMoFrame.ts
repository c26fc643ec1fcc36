/**
 * What the social-learning requests share. Each one is a multipart post to a file of
 * "kelmo_pages/" with a new client and no request logger, declared with one of four presets:
 *
 *   entryText        entry form (an absent value leaves its field out), failures as the
 *                    translated text of NetworkError.handleNetworkError; no cancel token
 *   mapText          map form (an absent value is sent as an empty field), text failures
 *   entryConnection  entry form, failures as the ConnectionError of handleConnectionError
 *   mapConnection    map form, ConnectionError
 *
 *   static joinKelMoGroup(groupUid: string, reasonToJoin: string) {
 *     return kelMoPost({ ...entryText, file: 'join_kelmo_group.php', reply: notificationRelay, words: ['EXIST'],
 *       fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['reasonToJoin', reasonToJoin]] });
 *   }
 *
 * `uid` says who the fields name: 'signedIn' (the default) reads the stored uid before anything
 * is sent, so with none stored the call fails with that read's own error and sends nothing;
 * 'given' and 'none' leave the fields to the caller's values. `reply` says what a "SUCCESS" reply
 * holds (`listAt('message', KelMoGroupModel)`; nothing by default) and `words` the other status
 * words the callers tell apart: the call completes with the typed `Answer` of the status word
 * under `result`. A reply that does not hold what it promises fails in the method's failure style.
 * `kelMoSend` posts the same way and does not read the reply.
 */
import type { Color } from '../lib/Color';
import {
  account,
  anyone,
  backendUrl,
  callEndpoint,
  answerReply,
  ignoreReply,
  jsonText,
  multipart,
  viaConnectionError,
  viaNetworkError,
  type CancelToken,
  type Field,
  type FilePart,
} from './requestCore';
import { nothing, type Answer, type Payload } from './replies';

/** A file's content as the caller holds it: picked (a Blob) or read into memory. */
export type FileBytes = FilePart['content'];

/** The answer to a partner request. */
export type PartnerAnswer = 'AGREE' | 'REJECT';

/** Type words of the personal information and the partner preferences. */
export type InformationType = '学历' | '学习领域';
export type PreferenceType = '性别' | '学历' | '学习领域';

export type FormFill = 'entry' | 'map';
export type FailureKind = 'text' | 'connection';

export interface KelMoRequest {
  /** The file name under "kelmo_pages/". */
  file: string;
  fill: FormFill;
  failure: FailureKind;
  uid?: 'signedIn' | 'given' | 'none';
  /** The fields in the order sent; `uid` is the signed-in uid (empty unless `uid` is 'signedIn'). */
  fields: (uid: string) => readonly Field[];
  files?: readonly FilePart[];
  cancel?: CancelToken;
}

export interface KelMoEndpoint<T = undefined, W extends string = never> extends KelMoRequest {
  /** What a "SUCCESS" reply holds; nothing by default. */
  reply?: Payload<T>;
  /** The status words besides "SUCCESS" and "FAIL" that the callers tell apart. */
  words?: readonly W[];
}

type Preset = Pick<KelMoRequest, 'fill' | 'failure'>;

export const entryText: Preset = { fill: 'entry', failure: 'text' };
export const mapText: Preset = { fill: 'map', failure: 'text' };
export const entryConnection: Preset = { fill: 'entry', failure: 'connection' };
export const mapConnection: Preset = { fill: 'map', failure: 'connection' };

export function kelMoUrl(file: string): string {
  return backendUrl(`kelmo_pages/${file}`);
}

function endpointSpec(endpoint: KelMoRequest) {
  return {
    who: (endpoint.uid ?? 'signedIn') === 'signedIn' ? account : anyone,
    transport: multipart(kelMoUrl(endpoint.file)),
    fields: endpoint.fields,
    absent: endpoint.fill === 'entry' ? ('omit' as const) : ('empty' as const),
    files: endpoint.files,
    cancel: endpoint.cancel,
    failure: endpoint.failure === 'text' ? viaNetworkError : viaConnectionError,
  };
}

/** Posts the form and completes with the typed answer of its reply. */
export function kelMoPost<T = undefined, W extends string = never>(endpoint: KelMoEndpoint<T, W>): Promise<Answer<T, W>> {
  const payload = (endpoint.reply ?? nothing) as Payload<T>;
  return callEndpoint({ ...endpointSpec(endpoint), reply: answerReply({ status: 'result', payload, words: endpoint.words }) });
}

/** Posts the form and completes with nothing; the reply is not read. */
export function kelMoSend(endpoint: KelMoRequest): Promise<void> {
  return callEndpoint({ ...endpointSpec(endpoint), reply: ignoreReply });
}

// ---- values --------------------------------------------------------------------------------

/** A list as one field: its compact JSON text, "[]" when empty. */
export const jsonList = (list: readonly unknown[]): string => jsonText(list);

/** One part per file, all under `field`, in list order; the name at the same index as the bytes. */
export function fileParts(field: string, contents: readonly FilePart['content'][], names: readonly string[]): FilePart[] {
  if (contents.length !== names.length) {
    throw new RangeError(`${contents.length} files were given with ${names.length} file names`);
  }
  return contents.map((content, i) => ({ field, name: names[i], content }));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as ISO 8601 text with milliseconds and no zone: "2008-05-14T00:00:00.000". */
export function isoLocal(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The colour's 32-bit ARGB value in lower-case hexadecimal without leading zeros ("ff2196f3"). */
export function argbHex(color: Color): string {
  const channel = (value: number) => Math.round(Math.min(255, Math.max(0, value)));
  const value = channel(color.alpha) * 0x1000000 + channel(color.red) * 0x10000 + channel(color.green) * 0x100 + channel(color.blue);
  return value.toString(16);
}
