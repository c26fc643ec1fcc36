// pdf.js, loaded at first use (never on the start path), with its worker served from the app's
// own assets and its fonts, character maps and wasm from public/pdfjs.
import type * as PdfJs from 'pdfjs-dist';

let loading: Promise<typeof PdfJs> | undefined;

export function loadPdfjs(): Promise<typeof PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    if (!pdfjs.GlobalWorkerOptions.workerPort && !pdfjs.GlobalWorkerOptions.workerSrc) pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
  return loading;
}

/** Where pdf.js finds what it loads besides the document. */
export function pdfAssetOptions() {
  const base = `${import.meta.env.BASE_URL}pdfjs/`;
  return { cMapUrl: `${base}cmaps/`, cMapPacked: true, standardFontDataUrl: `${base}standard_fonts/`, wasmUrl: `${base}wasm/` };
}

/** Hands pdf.js a Blob's bytes range by range, so a large file is never read whole. */
export function blobTransport(pdfjs: typeof PdfJs, blob: Blob) {
  const transport = new pdfjs.PDFDataRangeTransport(blob.size, null);
  transport.requestDataRange = (begin: number, end: number) => {
    void blob
      .slice(begin, end)
      .arrayBuffer()
      .then((buffer) => transport.onDataRange(begin, new Uint8Array(buffer)));
  };
  return transport;
}

/** What to hand `getDocument` for bytes in memory or a Blob (a picked file, read by ranges). */
export function documentSource(pdfjs: typeof PdfJs, content: Uint8Array | Blob) {
  return content instanceof Blob ? { range: blobTransport(pdfjs, content) } : { data: content };
}
