/*
 * Builds a two-page PDF in memory with pdf-lib, opens it with pdf.js and checks that pageText
 * returns the requested page's text with its line breaks.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { pageText } from './pdfFirstPage';

// Node 20 lacks what pdf.js 6 expects of a current runtime.
if (!('withResolvers' in Promise)) {
  // Runs while the module loads, ahead of the test's dynamic import of pdf.js.
  Object.assign(Promise, {
    withResolvers<T>() {
      let resolve!: (value: T) => void;
      let reject!: (reason?: unknown) => void;
      // A promise runs its executor at once, so both functions are assigned before the return
      // reads them.
      const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
      return { promise, resolve, reject };
    },
  });
}

async function twoPages(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  pdf.addPage([300, 300]).drawText('First page', { x: 20, y: 250, size: 12, font });
  const second = pdf.addPage([300, 300]);
  second.drawText('Second page, line one', { x: 20, y: 250, size: 12, font });
  // Drawn 50 points below the first line, so that pdf.js reports a separate line.
  second.drawText('line two', { x: 20, y: 200, size: 12, font });
  return pdf.save();
}

describe('pageText', () => {
  it("reads one page's text, lines apart", async () => {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const task = pdfjs.getDocument({ data: await twoPages(), standardFontDataUrl: 'node_modules/pdfjs-dist/standard_fonts/' });
    try {
      const document = await task.promise;
      expect((await pageText(document, 1)).trim()).toBe('First page');
      // Trimming and dropping empty pieces keeps the check independent of stray spaces and a
      // trailing line break.
      expect((await pageText(document, 2)).split('\n').map((l) => l.trim()).filter(Boolean)).toEqual(['Second page, line one', 'line two']);
    } finally {
      // Releases the document even when an expectation fails.
      await task.destroy();
    }
  });
});
