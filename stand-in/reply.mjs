// Replies a stand-in handler can return besides a plain object (sent as JSON with status 200).
export class Reply {
  /**
   * @param {number} status
   * @param {string | object} body  a text is sent as it is, anything else as JSON
   * @param {string} [reason]  the reason phrase; defaults to the standard one
   * @param {string} [type]  the content type; by default HTML for a text, JSON for anything else
   */
  constructor(status, body, reason, type) {
    this.status = status;
    this.body = body;
    this.reason = reason;
    this.type = type;
  }
}

export const reply = (status, body, reason, type) => new Reply(status, body, reason, type);
export const text = (body) => new Reply(200, String(body));
