import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, stop as stopIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { usePageTime } from '../../api/reports';
import { decodeHtmlEntities } from '../../lib/text';
import { FrameShell, Waiting } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { PdfController, PdfView } from '../document-viewer';
import { EBookApi } from './EBookApi';
import { firstFilePath, type EBookModel } from './ebookModels';
import { usePageTexts, useReadAloud } from './readAloud';
import './singleEBook.css';

/** No record in the reply: the screen keeps waiting, as for any failure. */
class NoRecord extends Error {}

/**
 * The record, asked for at opening and once more after the first frame, and again when the
 * language changes; failures keep the spinner (or the record shown).
 */
function useSingleEBook(eBookId: string): EBookModel | null {
  const { i18n } = useTranslation();
  const record = useLoad(
    async () => {
      const reply = await EBookApi.singleEBookRetrieve(eBookId);
      if (!reply.ok || reply.value.length === 0) throw new NoRecord();
      return reply.value[reply.value.length - 1];
    },
    eBookId,
    { again: 'afterFirstFrame', againOn: i18n.language, keepOnFailure: true },
  );
  return record.value ?? null;
}

function Reader({ address }: { address: string | null }) {
  const { t } = useTranslation();
  // The document opened with the reader; a later address does not change it.
  const [{ controller, source }] = useState(() => ({ controller: new PdfController(), source: { kind: 'url' as const, url: backendFileAddress(address) ?? '' } }));
  const texts = usePageTexts(address);
  const aloud = useReadAloud();
  // The page panel, and the page whose text is read aloud in it.
  const [{ expanded, shown }, setPanel] = useState({ expanded: false, shown: 0 });
  const panel = useRef<HTMLDivElement>(null);
  const toggle = useRef<HTMLButtonElement>(null);
  const readPage = (index: number) => {
    setPanel((p) => ({ expanded: !p.expanded, shown: index }));
    aloud.read(index, texts[index] ?? '');
    controller.jumpTo(index + 1);
    panel.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };
  const listening = aloud.listening !== null;
  return (
    <div className="single-ebook">
      <div className="single-ebook__viewer">
        <PdfView source={source} controller={controller} />
      </div>
      <div className="single-ebook__panel">
        <button ref={toggle} type="button" className="single-ebook__toggle" aria-label={expanded ? t('Hide pages') : t('Show pages')} aria-expanded={expanded} onClick={() => setPanel((p) => ({ ...p, expanded: !p.expanded }))}>
          <IonIcon icon={expanded ? chevronDown : chevronUp} aria-hidden="true" />
        </button>
        <div ref={panel} className={`single-ebook__pages${expanded ? ' single-ebook__pages--expanded' : ''}`}>
          {listening && (
            <div className="single-ebook__reading">
              <h4>{`Page ${shown + 1}`}</h4>
              <p>{texts[shown] ?? ''}</p>
            </div>
          )}
          <div className="single-ebook__buttons">
            {texts.map((_, i) => (
              <button key={i} type="button" className="single-ebook__page" onClick={() => readPage(i)}>
                {`Page ${i + 1}`}
              </button>
            ))}
          </div>
        </div>
      </div>
      {listening && (
        <button
          type="button"
          className="single-ebook__stop"
          title={t('Stop Listening')}
          aria-label={t('Stop Listening')}
          onClick={() => {
            setPanel((p) => ({ ...p, expanded: false }));
            aloud.stop();
            // The button goes with the reading: focus stays on the panel's own.
            toggle.current?.focus();
          }}
        >
          <IonIcon icon={stopIcon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The older reader: the PDF, with a panel of page buttons that read each page's text aloud. */
export default function SingleEBookPage({ eBookId }: { eBookId: string }) {
  usePageTime('Read-E-Book');
  const record = useSingleEBook(eBookId);
  return (
    <FrameShell screen="SingleEBookPage" title={record ? <b>{decodeHtmlEntities(record.eBookTitle)}</b> : undefined}>
      {record === null ? (
        <Waiting />
      ) : (
        // Later records keep the reader and the pages it has read.
        <Reader address={firstFilePath(record)} />
      )}
    </FrameShell>
  );
}
