// What this feature offers the others.
export * from './routes';

/**
 * The one PDF view every reader uses (a course's document lesson too):
 *
 *   const [controller] = useState(() => new PdfController());
 *   <div style={{ position: 'relative', height: 400 }}>
 *     <PdfView source={{ kind: 'url', url }} controller={controller} onPageChange={(n) => ...} />
 *   </div>
 *   controller.jumpTo(3); controller.search('search', 'theorem'); useStore(controller.matches);
 *
 * The source is a Blob or an http(s) address; pdf.js loads with the first view that opens one.
 */
export { PdfView, preloadPdfView, type PdfViewProps } from './pdf/PdfView';
export { PdfController, type PdfStatus } from './pdf/PdfController';
export type { PdfLayout, PdfMatches, PdfSource } from './pdf/pdfEngine';
export { readLimitOf } from './readLimit';
