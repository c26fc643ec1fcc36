import { pageText } from '../../api/pdfFirstPage';
import { documentSource, loadPdfjs, pdfAssetOptions } from '../../api/pdfjs';
import { spaceWords } from './assessmentRules';

/**
 * The text of the page at `index` (from 0) of a picked PDF, read by the ranges that page needs,
 * with a blank put between a lower-case letter and an upper-case one after it. A document without
 * that page fails.
 */
export async function extractedPageText(pdf: Blob, index: number): Promise<string> {
  const pdfjs = await loadPdfjs();
  const task = pdfjs.getDocument({ ...documentSource(pdfjs, pdf), ...pdfAssetOptions() });
  try {
    const document = await task.promise;
    return spaceWords(await pageText(document, index + 1));
  } finally {
    await task.destroy();
  }
}
