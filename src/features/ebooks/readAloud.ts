import { useEffect, useRef, useState } from 'react';
import { backendFileAddress } from '../../api/fileAddress';
import { getBytes } from '../../api/transports';
import { speech } from '../../platform/speech';
import { useLoad } from '../../ui/loading';

/**
 * The text of each page of the PDF at `address`, page after page as each is read, so the screen
 * stays responsive on a long document. A download or a document that fails ends it quietly with
 * the pages read so far.
 */
export function usePageTexts(address: string | null): readonly string[] {
  const [texts, setTexts] = useState<readonly string[]>([]);
  useLoad(async (cancel) => {
    const url = backendFileAddress(address);
    if (url === null) return;
    const reply = await getBytes(url);
    if (reply.status !== 200 || cancel.isCancelled) return;
    const { openPdfDocument, pageText } = await import('../../api/pdfFirstPage');
    const opened = await openPdfDocument(reply.bytes);
    try {
      for (let n = 1; n <= opened.document.numPages && !cancel.isCancelled; n++) {
        const text = await pageText(opened.document, n);
        if (!cancel.isCancelled) setTexts((held) => [...held, text]);
      }
    } finally {
      void opened.close().catch(() => undefined);
    }
  }, address);
  return texts;
}

export const readAloudVoice = { lang: 'zh-CN', rate: 0.5, volume: 1.0, pitch: 1.0 };

/**
 * What is being read aloud: the page, and whether its speech still runs. Listening ends when the
 * speech ends by itself, at the stop button, or when another page starts.
 */
export function useReadAloud() {
  const [listening, setListening] = useState<number | null>(null);
  const turn = useRef(0);
  useEffect(
    () => () => {
      turn.current += 1;
      void speech().stop();
    },
    [],
  );
  const read = (index: number, text: string) => {
    const mine = ++turn.current;
    setListening(index);
    void speech()
      .stop()
      .then(() => (turn.current === mine ? speech().speak({ text, ...readAloudVoice }) : undefined))
      .catch(() => undefined)
      .finally(() => {
        if (turn.current === mine) setListening(null);
      });
  };
  const stop = () => {
    turn.current += 1;
    setListening(null);
    void speech().stop();
  };
  return { listening, read, stop };
}
