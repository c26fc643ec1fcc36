import { FormatException } from '../../lib/FormatException';
import { decodeHtmlEntities } from '../../lib/text';

/** A lesson's video or PDF address, entities decoded; anything but an absolute http(s) address fails. */
export function lessonAddress(detail: string): string {
  const decoded = decodeHtmlEntities(detail);
  let url: URL;
  try {
    url = new URL(decoded);
  } catch {
    throw new FormatException(`Invalid lesson address: ${decoded}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new FormatException(`Invalid lesson address: ${decoded}`);
  return url.href;
}
