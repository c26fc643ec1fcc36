// Replies a stand-in handler can return besides a plain object (sent as JSON with status 200).
export class Reply {
  /**
   * @param {number} status
   * @param {string | object} body  a text is sent as it is, anything else as JSON
   * @param {string} [reason]  the reason phrase; defaults to the standard one
   */
  constructor(status, body, reason) {
    this.status = status;
    this.body = body;
    this.reason = reason;
  }
}

export const reply = (status, body, reason) => new Reply(status, body, reason);
export const text = (body) => new Reply(200, String(body));
