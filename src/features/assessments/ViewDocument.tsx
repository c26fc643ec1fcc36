/*
 * Shows one picked document full screen as a modal dialog. The blob is wrapped as a PDF source and
 * handed to the view with a controller that lives as long as the dialog.
 */
import { useMemo, useState } from 'react';
import { decodeHtmlEntities } from '../../lib/text';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { FrameHeader } from '../../ui/frame';
import { PdfController, PdfView } from '../document-viewer';
import './assessments.css';

/** A picked document, every page, full screen over the page that opened it. */
export function ViewDocument({ document, title, onClose }: { document: Blob; title: string; onClose: () => void }) {
  // The initializer form builds one controller and keeps it over later renders.
  const [controller] = useState(() => new PdfController());
  // Same blob, same source object: a new title alone gives the view no new source.
  const source = useMemo(() => ({ kind: 'blob' as const, blob: document }), [document]);
  return (
    <div className="view-document" role="dialog" aria-modal="true" aria-label={decodeHtmlEntities(title)} data-screen="ViewDocument">
      <FrameHeader title={<AutoSizeText text={decodeHtmlEntities(title)} maxSize={16} minSize={10} />} onBack={onClose} />
      <div className="view-document__pdf">
        <PdfView source={source} controller={controller} />
      </div>
    </div>
  );
}
