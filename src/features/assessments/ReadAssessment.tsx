import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { BackBar } from '../../ui/BackBar';
import { useLoad } from '../../ui/loading';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { PdfController, PdfView } from '../document-viewer';
import { AssessmentApi } from './AssessmentApi';
import { pdfSourceOf } from './assessmentRules';
import type { ReadAssessmentModel } from './assessmentModels';
import './assessments.css';

function WholeDocument({ record }: { record: ReadAssessmentModel }) {
  const [controller] = useState(() => new PdfController());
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
  useEffect(() => {
    if (file.status === 'failed') loadingOverlay.showError(file.error);
  }, [file.status, file.error]);
  const record = file.status === 'ready' ? file.value : undefined;
  return (
    <OverallDesign background="#FFFFFF">
      <BackBar onBack={() => routerGo.pop()} />
      <IonContent data-screen="ReadAssessment" scrollY={false}>
        {record === undefined ? (
          <div className="assessment-status">
            <IonSpinner name="circular" />
          </div>
        ) : record === null ? (
          <p className="assessment-status">{t('No assessment data found')}</p>
        ) : (
          <div className="read-assessment">
            <h1 className="read-assessment__title">
              <AutoSizeText text={decodeHtmlEntities(record.assessmentTitle)} maxSize={16} minSize={14} maxLines={2} />
            </h1>
            <WholeDocument record={record} />
          </div>
        )}
      </IonContent>
    </OverallDesign>
  );
}
