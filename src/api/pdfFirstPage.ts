import type { PDFDocumentProxy } from 'pdfjs-dist';
import { documentSource, loadPdfjs, pdfAssetOptions } from './pdfjs';

function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('The page could not be drawn as an image'));
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/**
 * Page 1 of the PDF drawn at its own size, as PNG bytes. A Blob (a picked file) is read by the
 * ranges the page needs, never copied whole. The document is released afterwards.
 */
export async function renderFirstPage(pdf: Uint8Array | Blob): Promise<Uint8Array> {
  const pdfjs = await loadPdfjs();
  const task = pdfjs.getDocument({ ...documentSource(pdfjs, pdf), ...pdfAssetOptions() });
  try {
    const document = await task.promise;
    const page = await document.getPage(1);
    try {
      const viewport = page.getViewport({ scale: 1 });
      const canvas = globalThis.document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport }).promise;
      return await pngOf(canvas);
    } finally {
      page.cleanup();
    }
  } finally {
    await task.destroy();
  }
}

/** The text of page `n` (from 1) of an open document, its lines ended by line breaks. */
export async function pageText(document: PDFDocumentProxy, n: number): Promise<string> {
  const page = await document.getPage(n);
  try {
    const content = await page.getTextContent();
    let text = '';
    for (const item of content.items) {
      if (!('str' in item)) continue;
      text += item.str;
      if (item.hasEOL) text += '\n';
    }
    return text;
  } finally {
    page.cleanup();
  }
}

/** Opens a PDF held in memory or in a Blob (read by ranges) for its pages' text; `close` releases it. */
export async function openPdfDocument(content: Uint8Array | Blob): Promise<{ document: PDFDocumentProxy; close: () => Promise<void> }> {
  const pdfjs = await loadPdfjs();
  const task = pdfjs.getDocument({ ...documentSource(pdfjs, content), ...pdfAssetOptions() });
  try {
    return { document: await task.promise, close: () => task.destroy() };
  } catch (error) {
    await task.destroy();
    throw error;
  }
}
