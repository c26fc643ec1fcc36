// Replies a stand-in handler can return besides a plain object (sent as JSON with status 200).
export class Reply {
  /**
   * @param {number} status
   * @param {string | object} body  a text is sent as it is, anything else as JSON
   * @param {string} [reason]  the reason phrase; defaults to the standard one
   * @param {Record<string, string>} [headers]  headers besides the content type, which they may replace
   */
  constructor(status, body, reason, headers = {}) {
    this.status = status;
    this.body = body;
    this.reason = reason;
    this.headers = headers;
  }
}

export const reply = (status, body, reason, headers) => new Reply(status, body, reason, headers);
export const text = (body) => new Reply(200, String(body));

/**
 * A file as a web server sends it: the whole of it with `Accept-Ranges`, or the one byte range a
 * `Range: bytes=a-b` header asks for with 206 (416 for a range outside it).
 */
export function fileReply(req, bytes, type) {
  const base = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Range, Content-Length, Content-Encoding',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers?.range ?? '').trim());
  if (!range || (range[1] === '' && range[2] === '')) return new Reply(200, bytes, undefined, { ...base, 'Content-Length': String(bytes.length) });
  const size = bytes.length;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start >= size || start > end) return new Reply(416, '', undefined, { ...base, 'Content-Range': `bytes */${size}` });
  const part = bytes.subarray(start, end + 1);
  return new Reply(206, part, undefined, { ...base, 'Content-Length': String(part.length), 'Content-Range': `bytes ${start}-${end}/${size}` });
}
