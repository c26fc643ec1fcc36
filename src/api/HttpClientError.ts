// The failures of the HTTP clients, kept free of the HTTP library so that the classifiers and the
// first screen can test for them without loading it.

export type ClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface ClientReply {
  status: number;
  reason: string;
}

const kindTitles: Record<ClientErrorKind, string> = {
  connectionTimeout: 'Timeout Error',
  receiveTimeout: 'Timeout Error',
  sendTimeout: 'Send Timeout',
  badResponse: 'Response Error',
  cancel: 'Request Canceled',
  badCertificate: 'Connection Error',
  connectionError: 'Connection Error',
  unknown: 'Connection Error',
};

/**
 * A failure of a request that the client itself reports: a time-out, a cancel, a reply status
 * outside 200 to 299 (multipart client), or a broken connection with its cause. Its text form is
 * the kind's title and the client's description, e.g. "Timeout Error: No reply within 60 s".
 */
export class HttpClientError extends Error {
  readonly kind: ClientErrorKind;
  readonly reply?: ClientReply;

  constructor(kind: ClientErrorKind, message: string, options: { reply?: ClientReply; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpClientError';
    this.kind = kind;
    this.reply = options.reply;
  }

  /** The title of the kind, untranslated: "Timeout Error", "Response Error", ... */
  get title(): string {
    return kindTitles[this.kind];
  }

  override toString(): string {
    return `${this.title}: ${this.message}`;
  }
}

/** A screen's handle on its pending requests; cancelling it ends them as "cancelled". */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'The screen was closed'): void {
    if (!this.isCancelled) this.controller.abort(reason);
  }
}
