import { tr } from '../i18n/i18n';
import { failureText, finalWordingPrefixes, isSocketFailure } from './failureLadder';
import { HttpClientError } from './HttpClientError';

/** The failure of the classified multipart methods; screens show the translated title and the message. */
export class ConnectionError extends Error {
  readonly title: string;

  /** `message` is the client's own description; an absent one is kept as an empty text. */
  constructor(title: string, message?: string) {
    super(message ?? '');
    this.name = 'ConnectionError';
    this.title = title;
  }

  override toString(): string {
    return this.message === '' ? this.title : `${this.title}: ${this.message}`;
  }
}

// The text form of an ApiException, "Exception: " and its message, is the programmer's: a failure
// caught inside a request method carries it into the message of the one it raises.
const textFormPrefix = /(^|[\s:：])Exception: /g;

/**
 * A failure's text as a screen says it: the ladder's wording once, then what failed, without the
 * "Exception: " of the text forms that the failure was built from.
 */
function screenWording(text: string): string {
  let shown = text;
  for (let before = ''; before !== shown; ) {
    before = shown;
    shown = shown.replace(textFormPrefix, '$1');
  }
  const prefixes = finalWordingPrefixes();
  for (let before = ''; before !== shown; ) {
    before = shown;
    for (const first of prefixes) for (const again of prefixes) shown = shown.split(first + again).join(first);
  }
  return shown;
}

/** What a screen shows for a caught failure: every screen words its failures through this. */
export function shownFailureText(error: unknown): string {
  if (error instanceof ConnectionError) return screenWording(error.message === '' ? tr(error.title) : tr('{{title}} {{message}}', { title: tr(error.title), message: error.message }));
  return screenWording(failureText(error));
}

function socketCause(error: HttpClientError): unknown {
  return isSocketFailure(error.cause) ? error.cause : undefined;
}

function causeText(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

/** The title `handleConnectionError` gives a client failure. */
function connectionTitle(error: HttpClientError): string {
  switch (error.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return 'Timeout Error';
    case 'sendTimeout':
      return 'Send Timeout';
    case 'badResponse':
      return 'Response Error';
    case 'cancel':
      return 'Request Canceled';
    default:
      return socketCause(error) !== undefined ? 'SocketException' : 'Connection Error';
  }
}

/** Classifies a failure as the `ConnectionError` that the newer cancellable methods raise. */
export function handleConnectionError(error: unknown): Promise<ConnectionError> {
  if (error instanceof HttpClientError) return Promise.resolve(new ConnectionError(connectionTitle(error), error.message));
  if (typeof error === 'string') return Promise.resolve(new ConnectionError('Unknown Error', error));
  return Promise.resolve(new ConnectionError('Unknown Error', failureText(error)));
}

/**
 * Classifies a failure as a translated plain text and throws that text (not an Error): what the
 * caller catches is the text itself.
 */
function classify(error: unknown): string {
  if (error instanceof HttpClientError) {
    const cause = socketCause(error);
    if (cause !== undefined) return tr('{{label}} {{detail}}', { label: tr('SocketException:'), detail: causeText(cause) });
    switch (error.kind) {
      case 'connectionTimeout':
      case 'receiveTimeout':
        return tr('{{label}} {{detail}}', { label: tr('Timeout Error:'), detail: error.message });
      case 'badResponse':
        return tr('{{label}} {{detail}}', { label: tr('Response Error:'), detail: `${error.reply?.status ?? ''} - ${error.reply?.reason ?? ''}` });
      default:
        return tr('{{label}} {{detail}}', { label: tr('Connection Error:'), detail: error.message });
    }
  }
  return tr('{{label}} {{detail}}', { label: tr('Error:'), detail: failureText(error) });
}

export const NetworkError = {
  handleNetworkError(error: unknown): Promise<never> {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- its failure is a plain text by design
    return Promise.reject(classify(error));
  },
  handleConnectionError,
};
