/*
 * Loads a document lesson by its uid, turns the lesson's detail into an address and shows the PDF
 * there. LessonFrame handles the waiting, failed and not-found states, so LessonPdf runs only with
 * a lesson.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PdfController, PdfView } from '../document-viewer';
import { LessonFrame } from './LessonFrame';
import { useWatchLessonState } from './useWatchLessonState';
import { lessonAddress } from './watchAddress';
import type { WatchModel } from './WatchModel';

function LessonPdf({ lesson, controller }: { lesson: WatchModel; controller: PdfController }) {
  const { t } = useTranslation();
  let url: string;
  // lessonAddress can throw; caught here, it costs only the lesson area, and the title stays above
  // the failure text.
  try {
    url = lessonAddress(lesson.lessonDetail);
  } catch {
    return (
      <p className="watch-video__status" role="alert">
        {t('An error occur, please try again')}
      </p>
    );
  }
  return (
    <div className="watch-document__pdf">
      <PdfView source={{ kind: 'url', url }} controller={controller} />
    </div>
  );
}

/** A document lesson: its title above its PDF, pages one below the other. */
export default function WatchDocumentPage({ lessonUid }: { lessonUid: string }) {
  const { title, load } = useWatchLessonState(lessonUid);
  // The function form builds one controller and keeps it across renders; a plain `new` would build
  // another each time.
  const [controller] = useState(() => new PdfController());
  return (
    <LessonFrame screen="WatchDocumentPage" title={title} load={load} fill>
      {(lesson) => <LessonPdf lesson={lesson} controller={controller} />}
    </LessonFrame>
  );
}
