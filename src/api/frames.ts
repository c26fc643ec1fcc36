// The frames of the gateway link. Outgoing frames keep their keys in the order shown.

/** Binds the link to the signed-in user. */
export function connectFrame(uid: string): string {
  return JSON.stringify({ action: 'CONNECT', message: uid });
}

/** Asks the gateway to pass a backend notification on; both values travel as the reply gave them. */
export function messageFrame(connectionIds: unknown, notificationMessage: unknown): string {
  return JSON.stringify({ action: 'MESSAGE', connectionIdList: connectionIds, message: notificationMessage });
}

export interface Notification {
  username: string;
  message: string;
  link: string;
}

export type IncomingFrame =
  | { action: 'CONNECT'; connectionId: unknown }
  | { action: 'MESSAGE'; message: unknown }
  | { action: string; [key: string]: unknown };

function objectOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A gateway frame with its `action`; null for one a listener ignores (not a JSON object, no text `action`). */
export function readFrame(text: string): IncomingFrame | null {
  const frame = objectOf(text);
  if (!frame || typeof frame.action !== 'string') return null;
  return frame as IncomingFrame;
}

/** The gateway's connection id of a "CONNECT" frame, when it is a text. */
export function connectionIdOf(text: string): string | null {
  const frame = readFrame(text);
  return frame?.action === 'CONNECT' && typeof frame.connectionId === 'string' ? frame.connectionId : null;
}

/** The notification of a "MESSAGE" frame whose `message` is an object of texts; else null. */
export function notificationOf(text: string): Notification | null {
  const frame = readFrame(text);
  if (frame?.action !== 'MESSAGE') return null;
  const m = frame.message;
  if (typeof m !== 'object' || m === null || Array.isArray(m)) return null;
  const { username, message, link } = m as Record<string, unknown>;
  if (typeof username !== 'string' || typeof message !== 'string' || typeof link !== 'string') return null;
  return { username, message, link };
}

/** Whether a frame makes a conversation screen reload: any "MESSAGE" frame. */
export function isMessageFrame(text: string): boolean {
  return readFrame(text)?.action === 'MESSAGE';
}

/** Whether a frame makes the chat list reload: it has a `message` other than the text "Forbidden". */
export function reloadsChatList(text: string): boolean {
  const frame = objectOf(text);
  return frame !== null && frame.message !== undefined && frame.message !== null && frame.message !== 'Forbidden';
}
