// The frames of the gateway link. Outgoing frames keep their keys in the order shown.
import { stringify } from 'lossless-json';

/** Binds the link to the signed-in user. */
export function connectFrame(uid: string): string {
  return JSON.stringify({ action: 'CONNECT', message: uid });
}

/**
 * Asks the gateway to pass a backend notification on; both values travel as the reply gave them,
 * numbers with their source text.
 */
export function messageFrame(connectionIds: unknown, notificationMessage: unknown): string {
  return stringify({ action: 'MESSAGE', connectionIdList: connectionIds, message: notificationMessage }) ?? '';
}

/** What a "MESSAGE" frame tells its user: who caused it, its text and the route a tap opens. */
export interface Notification {
  username: string;
  message: string;
  link: string;
}

/** The gateway's id for this link. */
export interface ConnectFrame {
  action: 'CONNECT';
  connectionId: string;
}

export interface ConnectEvent extends ConnectFrame {
  /** Settles once the id is stored with the backend (this link's earlier save of the same id, if any). */
  saved: Promise<void>;
}

export interface MessageEvent {
  action: 'MESSAGE';
  /** The frame's `message` as it came. */
  message: unknown;
  /** Set when `message` is an object whose `username`, `message` and `link` are texts. */
  notification: Notification | null;
}

/** A frame that subscribers hear of. */
export type IncomingFrame = ConnectFrame | MessageEvent;
export type GatewayEvent = ConnectEvent | MessageEvent;
export type GatewayAction = GatewayEvent['action'];
export type GatewayEventOf<A extends GatewayAction> = Extract<GatewayEvent, { action: A }>;

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function notificationIn(value: unknown): Notification | null {
  const m = objectOf(value);
  if (!m) return null;
  const { username, message, link } = m;
  if (typeof username !== 'string' || typeof message !== 'string' || typeof link !== 'string') return null;
  return { username, message, link };
}

/**
 * The event of one incoming frame: a "CONNECT" with a text `connectionId`, or any "MESSAGE".
 * Null for every other frame (not JSON, not an object, another or no `action`).
 */
export function parseGatewayFrame(text: string): IncomingFrame | null {
  let frame: Record<string, unknown> | null;
  try {
    frame = objectOf(JSON.parse(text));
  } catch {
    return null;
  }
  if (frame?.action === 'CONNECT') {
    return typeof frame.connectionId === 'string' ? { action: 'CONNECT', connectionId: frame.connectionId } : null;
  }
  if (frame?.action === 'MESSAGE') {
    return { action: 'MESSAGE', message: frame.message, notification: notificationIn(frame.message) };
  }
  return null;
}
