// Replies a stand-in handler can return besides a plain object (sent as JSON with status 200).
export class Reply {
  /**
   * @param {number} status
   * @param {string | object} body  a text is sent as it is, anything else as JSON
   * @param {string} [reason]  the reason phrase; defaults to the standard one
   * @param {string} [type]  the content type of a text or bytes body
   */
  constructor(status, body, reason, type) {
    this.status = status;
    this.body = body;
    this.reason = reason;
    this.type = type;
  }
}

export const reply = (status, body, reason) => new Reply(status, body, reason);
export const text = (body) => new Reply(200, String(body));
export const bytes = (body, type) => new Reply(200, body, undefined, type);
