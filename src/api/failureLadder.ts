import { tr } from '../i18n/i18n';
import { isChunkLoadFailure } from '../lib/chunkLoad';
import { network } from '../platform/network';
import { ApiException } from './ApiException';

export type Wording = 'plain' | 'translated' | 'colon';

/** The connection itself failed: refused, broken, or a host that did not resolve. */
export class SocketException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketException';
  }
}

/**
 * The connection failed, or a chunk of the app's code could not be fetched, which is the same. The
 * HTTP library's own network errors never get here: the transports wrap each as a SocketException.
 */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketException || isChunkLoadFailure(error);
}

/** How a failure reads after the final wording. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

function worded(wording: Wording, text: string): string {
  switch (wording) {
    case 'plain':
      return `An unexpected error occurred: ${text}`;
    case 'translated':
      return tr('{{text}}: {{detail}}', { text: tr('An unexpected error occurred'), detail: text });
    case 'colon':
      return tr('{{label}} {{detail}}', { label: tr('An unexpected error occurred:'), detail: text });
  }
}

function finalWording(wording: Wording, error: unknown): string {
  return worded(wording, failureText(error));
}

/** What each final wording puts before the failure's text, in the language shown. */
export function finalWordingPrefixes(): string[] {
  return [...new Set((['plain', 'translated', 'colon'] as const).map((w) => worded(w, '')))].filter((p) => p.trim() !== '');
}

async function deviceOffline(): Promise<boolean> {
  try {
    return !(await network().getStatus()).connected;
  } catch {
    return false;
  }
}

/** Which of the first two rungs a method climbs; both by default. */
export interface LadderRungs {
  socket?: boolean;
  /** false: never asks the platform for the connectivity status. */
  connectivity?: boolean;
}

function rungsOf(rungs: boolean | LadderRungs): Required<LadderRungs> {
  if (typeof rungs === 'boolean') return { socket: rungs, connectivity: true };
  return { socket: rungs.socket ?? true, connectivity: rungs.connectivity ?? true };
}

/**
 * The message of the failure ladder: a socket failure, then a device without network, give
 * "No Internet Connection"; anything else the method's final wording and the failure's text.
 */
export async function ladderMessage(error: unknown, wording: Wording, rungs: boolean | LadderRungs = true): Promise<string> {
  const { socket, connectivity } = rungsOf(rungs);
  if (socket && isSocketFailure(error)) return tr('No Internet Connection');
  if (connectivity && (await deviceOffline())) return tr('No Internet Connection');
  return finalWording(wording, error);
}

export async function failureLadder(error: unknown, wording: Wording, rungs: boolean | LadderRungs = true): Promise<ApiException> {
  return new ApiException(await ladderMessage(error, wording, rungs), { cause: error });
}
