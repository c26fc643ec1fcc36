import { FrameShell } from '../../ui/frame';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { decodeHtmlEntities } from '../../lib/text';
import { MarqueeText } from '../../ui/MarqueeText';
import { PdfController, PdfView } from '../document-viewer';
import { PartnerBar } from './PartnerBar';
import { webAddress } from './partnerChat';

/** A document sent in the partner chat, read from its address. */
export default function ChatPageViewPdf({ fileName, filePath }: { fileName: string; filePath: string }) {
  const { t } = useTranslation();
  const [controller] = useState(() => new PdfController());
  const url = webAddress(filePath);
  return (
    <FrameShell
      background="#FFFFFF"
      screen="ChatPageViewPdf"
      content={{ scrollY: false }}
      header={<PartnerBar title={<MarqueeText text={decodeHtmlEntities(fileName)} speed={80} pauseMs={1000} style={{ fontSize: 16 }} />}/>}
    >
      {url ? <PdfView source={{ kind: 'url', url }} controller={controller} /> : <p className="partner-empty">{t('Please try again.')}</p>}
    </FrameShell>
  );
}
