import { decodeHtmlEntities, decodeReferences } from '../../lib/text';

export interface ChatSegment {
  code: boolean;
  text: string;
}

/** A turn cut at each "```": plain and code in turn; code keeps its white space. */
export function chatSegments(content: string): ChatSegment[] {
  return content.split('```').map((part, i) => (i % 2 === 1 ? { code: true, text: decodeReferences(part).replace(/^\n|\n$/g, '') } : { code: false, text: decodeHtmlEntities(part) }));
}
