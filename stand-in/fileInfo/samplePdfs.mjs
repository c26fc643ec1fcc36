// The documents' PDF files, made with pdf-lib on first request and kept for the process.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const made = new Map();

/** A document of `pages` A5 pages; page n reads "Page n of N", and every tenth holds "theorem". */
async function makeDocument(title, pages) {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const page = pdf.addPage([420, 595]);
    page.drawRectangle({ x: 0, y: 555, width: 420, height: 40, color: rgb(0.12, 0.35, 0.75) });
    page.drawText(title, { x: 24, y: 570, size: 14, font: bold, color: rgb(1, 1, 1) });
    page.drawText(`Page ${n} of ${pages}`, { x: 24, y: 520, size: 12, font: bold, color: rgb(0, 0, 0) });
    const lines = [
      `Question ${n}: simplify the expression and show each step.`,
      n % 10 === 0 ? `Use the remainder theorem to check your answer to question ${n}.` : `Check your answer to question ${n} by substitution.`,
      'Write the final answer in its simplest form.',
    ];
    lines.forEach((line, i) => page.drawText(line, { x: 24, y: 490 - i * 18, size: 10, font, color: rgb(0.15, 0.15, 0.15) }));
    for (let row = 0; row < 12; row++) {
      page.drawLine({ start: { x: 24, y: 400 - row * 28 }, end: { x: 396, y: 400 - row * 28 }, thickness: 0.5, color: rgb(0.75, 0.78, 0.82) });
    }
  }
  return Buffer.from(await pdf.save());
}

export async function samplePdf(key, title, pages) {
  if (!made.has(key)) made.set(key, makeDocument(title, pages));
  return made.get(key);
}
