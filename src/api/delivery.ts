// How far a failed request got, so that a screen can tell "not sent" from "sent, the reply lost"
// (the backend may have acted) and from an answer. The request core marks what it throws.

/**
 * - 'unsent': the request never left the device (offline, no connection could be made, or it
 *   failed before the post);
 * - 'unknown': the request went out and no readable reply came back, or a server error (5xx) did:
 *   the backend may have acted;
 * - 'answered': the backend answered (a refusal in 4xx, say).
 */
export type Delivery = 'unsent' | 'unknown' | 'answered';

/**
 * How far a request answered with `status` (not 200) got. A 5xx comes from a server that failed
 * while or after it handled the request, so a post may have acted: its outcome is unknown.
 */
export function deliveryOfStatus(status: number): Delivery {
  return status >= 500 && status <= 599 ? 'unknown' : 'answered';
}

const marks = new WeakMap<object, Delivery>();

/** Records how far the request that failed with `error` got; a plain text cannot carry a mark. */
export function markDelivery<E>(error: E, delivery: Delivery): E {
  if (typeof error === 'object' && error !== null && !marks.has(error)) marks.set(error, delivery);
  return error;
}

/** How far the failed request got; 'unknown' for a failure nobody marked (a plain text, say). */
export function deliveryOf(error: unknown): Delivery {
  return (typeof error === 'object' && error !== null ? marks.get(error) : undefined) ?? 'unknown';
}
