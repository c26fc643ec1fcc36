// Pure rules of the assessment screens.
import { backendFileAddress } from '../../api/fileAddress';
import type { PdfSource } from '../document-viewer';

export { readLimitOf } from '../document-viewer';

/** A blank between a lower-case letter and the upper-case letter after it: "endOfLine" gives "end Of Line". */
export function spaceWords(text: string): string {
  return text.replace(/([a-z])([A-Z])/g, '$1 $2');
}

/** The texts joined by ", " inside "[" and "]", unescaped: one text gives "[text]", none "[]". */
export function packContent(texts: readonly string[]): string {
  return `[${texts.join(', ')}]`;
}

/**
 * What the PDF view opens for a reply's address: a relative one under the backend folder. One
 * that is no http(s) address goes as it is, and the view shows its error for it.
 */
export function pdfSourceOf(address: string): PdfSource {
  return { kind: 'url', url: backendFileAddress(address) ?? address };
}
