// Picking a document with its cover and text, and storing it, for the upload and edit pages.
import { useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { InsertApi } from '../../api/InsertApi';
import type { Answer } from '../../api/requestCore';
import { safeBaseName } from '../../storage/binaryData';
import { baseName } from '../../platform/filePicker';
import { pickPdf, type PickedPdf } from '../../ui/pdfPick';
import { useAlive } from '../../ui/useAlive';
import { listCount, notify, RecordOnce } from '../../ui/send';
import { numberText } from '../../api/json';
import { deliveryOf } from '../../api/delivery';
import { AssessmentApi } from './AssessmentApi';
import type { FormTexts } from './assessmentForm';
import { packContent } from './assessmentRules';
import { extractedPageText } from './documentText';

/** A picked document with the text of its second page (none when it has no second page). */
export interface PickedDocument extends PickedPdf {
  content: string[];
  /** The content once read; a send waits for it, so a quick tap never sends the text empty. */
  read: Promise<string[]>;
}

/**
 * Picks a PDF with its cover, then reads the text of its second page. A document without one
 * keeps its cover and name; the failure shows as a toast and the text stays empty.
 */
export async function pickDocument(onPicked: (picked: PickedDocument) => void): Promise<void> {
  const picked = await pickPdf();
  if (!picked) return;
  let failed = false;
  const read = extractedPageText(picked.file.blob, 1).then(
    (text) => [text],
    (error: unknown) => {
      failed = true;
      notify(shownFailureText(error), { where: 'toast' });
      return [];
    },
  );
  onPicked({ ...picked, content: [], read });
  const content = await read;
  if (!failed) onPicked({ ...picked, content, read });
}

/** A form's picked document: a pick gives the title its file name; `picking` until its text is read. */
export function usePickedDocument(onTitle: (title: string) => void) {
  const alive = useAlive();
  const [picked, setPicked] = useState<PickedDocument | null>(null);
  const [picking, setPicking] = useState(false);
  const pick = async () => {
    setPicking(true);
    await pickDocument((document) => {
      if (!alive.current) return;
      setPicked(document);
      onTitle(baseName(document.file.name));
    });
    if (alive.current) setPicking(false);
  };
  const drop = () => {
    setPicked(null);
    setPicking(false);
  };
  return { picked, picking, pick, drop };
}

/** The file name the chunks go under: the title's base name (throws for one with nothing usable). */
export const chunkFileName = (title: string): string => safeBaseName(title);

/** What an uploaded assessment is looked up by in the account's own list. */
export interface AssessmentMatch {
  title: string;
  description: string;
  price: string;
}

/** How an upload ended: the chunks failed, the registration's answer (undefined for a guest), or a lost reply's text. */
export type Registration = 'chunksFailed' | Answer<undefined> | undefined | { readonly lost: string };

/**
 * Stores the document in chunks, then registers the assessment with its packed text. After a lost
 * reply the same form is looked up in the account's uploads before anything is sent again.
 */
export async function uploadWithText(picked: PickedDocument, texts: FormTexts, progress: (fraction: number, status?: string) => void, once: RecordOnce<AssessmentMatch> = new RecordOnce()): Promise<Registration> {
  let registration: Registration | null = null;
  const form = { key: JSON.stringify([texts, picked.file.name, picked.file.blob.size]), match: { title: texts.title, description: texts.description, price: texts.price }, label: texts.title };
  const outcome = await once.run(picked, form, {
    storeFile: async () => {
      const uploaded = await InsertApi.uploadFileInChunks(picked.file.blob, chunkFileName(texts.title), 'Document', progress);
      if (uploaded.ok) return { ok: true, ref: uploaded.path };
      registration = 'chunksFailed';
      return { ok: false, text: '' };
    },
    postRecord: async (path) => {
      try {
        registration = await AssessmentApi.uploadAssessment(texts.title, texts.description, texts.price, path, packContent(await picked.read), picked.cover, texts.category);
      } catch (error) {
        if (deliveryOf(error) === 'unknown') return { ok: false, text: '', lost: true };
        throw error;
      }
      return registration?.ok ? { ok: true } : { ok: false, text: '' };
    },
    // The list gives no file address, so a record is known by its texts alone.
    countListed: (match) =>
      listCount(
        async (held) => {
          const answer = await AssessmentApi.retrieveAllUploadedAssessment(held, 'All');
          if (!answer?.ok) throw new Error(answer?.message ?? 'Guest account detected');
          return { items: answer.value.message, total: answer.value.totalAssessment };
        },
        (a) => a.assessmentTitle === match.title && a.assessmentDescription === match.description && Number(numberText(a.assessmentPrice)) === Number(match.price || '0'),
      ),
  });
  if (outcome.ok) return { ok: true, status: 'SUCCESS', value: undefined };
  // A refusal, a guest or failed chunks keep their own reading; what is left is the lost reply's text.
  const ended = registration as Registration | null;
  return ended !== null && !(typeof ended === 'object' && 'ok' in ended && ended.ok) ? ended : { lost: outcome.text };
}

/** How a registration reads: stored, or the text to show; `refusal` words an answer other than "SUCCESS". */
export function readRegistration(t: (key: string) => string, refusal: (answer: Extract<Registration, { ok: false }>) => string) {
  return (reply: Registration): { ok: true; value: null } | { ok: false; text: string } => {
    if (reply === 'chunksFailed') return { ok: false, text: t('An error occur while uploading file') };
    if (reply === undefined) return { ok: false, text: t('Guest account detected') };
    if ('lost' in reply) return { ok: false, text: reply.lost };
    return reply.ok ? { ok: true, value: null } : { ok: false, text: refusal(reply) };
  };
}
