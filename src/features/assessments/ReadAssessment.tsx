/*
 * Loads an assessment's file record by uid and shows the whole PDF under its title. There is no
 * page limit and no purchase check in this screen: whatever record the request returns is
 * displayed in full. A null record gives the empty text instead.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { decodeHtmlEntities } from '../../lib/text';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { ScreenFrame } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { PdfController, PdfView } from '../document-viewer';
import { AssessmentApi } from './AssessmentApi';
import { pdfSourceOf } from './assessmentRules';
import type { ReadAssessmentModel } from './assessmentModels';
import './assessments.css';

/**
 * A component of its own because its hooks need a record, which exists only after the load.
 */
function WholeDocument({ record }: { record: ReadAssessmentModel }) {
  // Built once by the initializer and kept across renders, so PdfView keeps the same controller.
  const [controller] = useState(() => new PdfController());
  // Recomputed only when the file changes; other renders pass the same source on.
  const source = useMemo(() => pdfSourceOf(record.assessmentFile), [record.assessmentFile]);
  return (
    <div className="read-assessment__document">
      <PdfView source={source} controller={controller} />
    </div>
  );
}

/** The older reader: an assessment's whole document under its title. */
export default function ReadAssessment({ assessmentUid }: { assessmentUid: string }) {
  const { t } = useTranslation();
  usePageTime('Assessment');
  const file = useLoad(() => AssessmentApi.retrieveAssessmentFile(assessmentUid), assessmentUid);
  return (
    <ScreenFrame screen="ReadAssessment" contentClassName="read-assessment__content" load={file} isEmpty={(value) => value === null} emptyText={t('No assessment data found')}>
      {(record) =>
        record && (
          <div className="read-assessment">
            <h1 className="read-assessment__title">
              <AutoSizeText text={decodeHtmlEntities(record.assessmentTitle)} maxSize={16} minSize={14} maxLines={2} />
            </h1>
            <WholeDocument record={record} />
          </div>
        )
      }
    </ScreenFrame>
  );
}
