// The HTTP clients under the request core; no client state outlives a call.
// - form client: URL-encoded posts and plain multipart requests; it hands back every reply status
//   and reports a failed connection as a SocketException;
// - multipart client: fails on a status outside 200 to 299 and wraps a failed connection in its
//   own HttpClientError (so the ladder's socket rung never matches it), decodes the reply as JSON,
//   and may log.
// Both watch each request: no sign of the connection within `connectMs`, or no progress for
// `sendMs` / `receiveMs`, ends it as a time-out.
import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { SocketException } from './failureLadder';
import { CancelToken, HttpClientError } from './HttpClientError';
import { parseJson, type JsonValue } from './json';
import { deliveryOfStatus, markDelivery, type Delivery } from './delivery';
import { network } from '../platform/network';
import { logError, logRequest, logResponse } from './requestLogger';
import { requestTimeouts, timeoutFailure, watchdog, type TimeoutFired } from './requestTimeouts';

export { resetRequestTimeouts, setRequestTimeouts, watchdog, type RequestTimeouts } from './requestTimeouts';

export type TextField = readonly [name: string, value: string];

export interface FilePart {
  field: string;
  /** The file name the part carries. */
  name: string;
  content: Blob | ArrayBuffer | Uint8Array;
  /** Defaults to "application/octet-stream". */
  type?: string;
}

export interface RequestOptions {
  cancel?: CancelToken;
  /** Bytes of the body sent so far, and the body's size when known. */
  onSendProgress?: (sent: number, total: number | undefined) => void;
}

export interface TextReply {
  status: number;
  reason: string;
  text: string;
}

export interface DecodedReply {
  status: number;
  reason: string;
  text: string;
  /** The body decoded as JSON; undefined when the caller asked not to decode it. */
  data: JsonValue | undefined;
}

const standardReasons: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

// Over HTTP/2 a browser gives no reason phrase; the standard one stands in.
function reasonOf(response: AxiosResponse): string {
  return response.statusText || standardReasons[response.status] || '';
}

function asBlob(part: FilePart): Blob {
  const type = part.type ?? 'application/octet-stream';
  if (part.content instanceof Blob) {
    return part.content.type === type ? part.content : part.content.slice(0, part.content.size, type);
  }
  return new Blob([part.content as BlobPart], { type });
}

/** Text fields first, in order, then the file parts. */
export function multipartBody(fields: readonly TextField[], files: readonly FilePart[] = []): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const part of files) form.append(part.field, asBlob(part), part.name);
  return form;
}

// Codes of a connection that could not be made or broke (browsers report all of them as ERR_NETWORK).
const socketCodes = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'EHOSTDOWN', 'EPIPE', 'ETIMEDOUT']);
const certificateCodes = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;
// Codes of a connection that was never made, so nothing of the request reached a server.
const unmadeCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'EHOSTDOWN']);

function deviceOffline(): boolean {
  try {
    return network().offlineNow?.() ?? false;
  } catch {
    return false;
  }
}

function deliveryOfFailure(error: unknown, offlineBefore: boolean, cancelledBefore: boolean): Delivery {
  if (offlineBefore || cancelledBefore) return 'unsent';
  if (axios.isAxiosError(error) && (unmadeCodes.has(error.code ?? '') || certificateCodes.test(error.code ?? ''))) return 'unsent';
  return 'unknown';
}

type ClientStyle = 'form' | 'multipart';

function failureOf(error: unknown, style: ClientStyle, timedOut: TimeoutFired | undefined, cancel?: CancelToken): unknown {
  if (timedOut) return timeoutFailure(timedOut);
  if (axios.isCancel(error) || cancel?.isCancelled) {
    const reason: unknown = cancel?.signal.reason;
    return new HttpClientError('cancel', typeof reason === 'string' ? `The request was cancelled: ${reason}` : 'The request was cancelled');
  }
  if (!axios.isAxiosError(error)) return error;
  const code = error.code ?? '';
  if (socketCodes.has(code)) {
    const socket = new SocketException(error.message, { cause: error });
    return style === 'form' ? socket : new HttpClientError('connectionError', `The connection failed: ${error.message}`, { cause: socket });
  }
  if (certificateCodes.test(code)) return new HttpClientError('badCertificate', error.message, { cause: error });
  return new HttpClientError('unknown', error.message, { cause: error });
}

interface SendConfig extends RequestOptions {
  style: ClientStyle;
  method: 'GET' | 'POST';
  url: string;
  body?: URLSearchParams | FormData;
  responseType: 'text' | 'arraybuffer';
  logger?: boolean;
}

async function send(config: SendConfig): Promise<AxiosResponse<unknown>> {
  // Known before the post: a failure then means the request never left the device.
  const offlineBefore = deviceOffline();
  const cancelledBefore = config.cancel?.isCancelled ?? false;
  const controller = new AbortController();
  const stopListening = linkCancel(config.cancel, controller);
  const dog = watchdog(controller, requestTimeouts(), config.body !== undefined);
  if (config.logger) logRequest(config.method, config.url);
  const request: AxiosRequestConfig = {
    responseType: config.responseType,
    // Bodies are decoded and statuses tested by the callers.
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    signal: controller.signal,
    maxBodyLength: Infinity,
    maxContentLength: Infinity,
    onUploadProgress: (event) => {
      dog.sent(event);
      config.onSendProgress?.(event.loaded, event.total);
    },
    onDownloadProgress: () => dog.received(),
  };
  try {
    const response = config.method === 'POST' ? await axios.post<unknown>(config.url, config.body, request) : await axios.get<unknown>(config.url, request);
    if (config.logger) logResponse(response.status, config.url, plainHeaders(response.config?.headers), plainHeaders(response.headers));
    return response;
  } catch (error) {
    const failure = markDelivery(failureOf(error, config.style, dog.fired, config.cancel), deliveryOfFailure(error, offlineBefore, cancelledBefore));
    if (config.logger) logError(config.url, failure);
    throw failure;
  } finally {
    dog.stop();
    stopListening();
  }
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (typeof headers !== 'object' || headers === null) return {};
  const withJson = headers as { toJSON?: () => Record<string, unknown> };
  return typeof withJson.toJSON === 'function' ? withJson.toJSON() : (headers as Record<string, unknown>);
}

function linkCancel(token: CancelToken | undefined, controller: AbortController): () => void {
  if (!token) return () => undefined;
  if (token.isCancelled) {
    controller.abort();
    return () => undefined;
  }
  const abort = () => controller.abort();
  token.signal.addEventListener('abort', abort, { once: true });
  return () => token.signal.removeEventListener('abort', abort);
}

function textOf(response: AxiosResponse<unknown>): string {
  return typeof response.data === 'string' ? response.data : '';
}

/** A URL-encoded POST of the fields in order, with the form client. */
export async function formRequest(url: string, fields: readonly TextField[], options: RequestOptions = {}): Promise<TextReply> {
  const response = await send({ ...options, style: 'form', method: 'POST', url, body: new URLSearchParams(fields as [string, string][]), responseType: 'text' });
  return { status: response.status, reason: reasonOf(response), text: textOf(response) };
}

/** A multipart POST with the form client: every status comes back, nothing is decoded. */
export async function plainMultipartRequest(url: string, fields: readonly TextField[], files: readonly FilePart[], options: RequestOptions = {}): Promise<TextReply> {
  const response = await send({ ...options, style: 'form', method: 'POST', url, body: multipartBody(fields, files), responseType: 'text' });
  return { status: response.status, reason: reasonOf(response), text: textOf(response) };
}

export interface MultipartOptions extends RequestOptions {
  /** Print the request line, headers and errors (never a body) in development builds. */
  logger?: boolean;
  /** Decode the reply as JSON (a body that is not JSON then fails with the parser's error). */
  decode?: boolean;
}

/** A multipart POST with the multipart client. */
export async function multipartRequest(url: string, fields: readonly TextField[], files: readonly FilePart[], options: MultipartOptions = {}): Promise<DecodedReply> {
  const response = await send({ ...options, style: 'multipart', method: 'POST', url, body: multipartBody(fields, files), responseType: 'text' });
  const reason = reasonOf(response);
  if (response.status < 200 || response.status > 299) {
    const failure = markDelivery(new HttpClientError('badResponse', `The server replied ${response.status} ${reason}`.trimEnd(), { reply: { status: response.status, reason } }), deliveryOfStatus(response.status));
    if (options.logger) logError(url, failure);
    throw failure;
  }
  const text = textOf(response);
  return { status: response.status, reason, text, data: options.decode === false ? undefined : parseJson(text) };
}

export interface BytesReply {
  status: number;
  reason: string;
  bytes: Uint8Array;
  /** The reply's media type ("image/svg+xml"), '' when it names none. */
  type: string;
}

/** A plain GET of a file's bytes with the form client. */
export async function getBytes(url: string, options: RequestOptions = {}): Promise<BytesReply> {
  const response = await send({ ...options, style: 'form', method: 'GET', url, responseType: 'arraybuffer' });
  const data = response.data;
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : new Uint8Array();
  const type = plainHeaders(response.headers)['content-type'];
  return { status: response.status, reason: reasonOf(response), bytes, type: typeof type === 'string' ? type.split(';')[0].trim() : '' };
}
