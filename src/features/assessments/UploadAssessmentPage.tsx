/*
 * Draws the upload form from the state of one hook, which holds the texts, the picked document and
 * the upload. The upload button only calls `ask`; the upload itself starts from the question's
 * action. Fields and cover box take their error texts from the same `fieldError` lookup, so a
 * missing document is reported like an unfilled field.
 */
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { routerGo } from '../../router/routerGo';
import { BusyLayer } from '../../ui/feedback/BusyLayer';
import { FrameShell } from '../../ui/frame';
import { AssessmentQuestion } from './assessmentDelete';
import { AssessmentFields, CoverBox } from './assessmentForm';
import { useUploadAssessmentPageState } from './useUploadAssessmentPageState';
import './assessments.css';

/** Publishes a PDF as an assessment: its first page as the cover, its second page's text with it. */
export default function UploadAssessmentPage() {
  const { t } = useTranslation();
  usePageTime('Upload Assessment');
  const state = useUploadAssessmentPageState();
  // `picked` may be empty, and the form is shown all the same: the cover box then gets null, and
  // the fields can be filled in before or after picking.
  const { placeholder, categories, texts, setTexts, picked } = state;

  // The question and the busy layer are in the footer, so they stay outside the scrolling form.
  return (
    <FrameShell
      background="#FFFFFF"
      screen="UploadAssessmentPage"
      title={t('Upload Assessment')}
      footer={
        <>
          <AssessmentQuestion open={state.asking} name={t('Upload Assessment')} action={t('Upload')} onAction={state.upload} onDismiss={state.closeQuestion} />
          <BusyLayer busy={state.busy} backAllowed={false} onBack={() => routerGo.pop()} />
        </>
      }
    >
      <div className="assessment-form">
        <AssessmentFields
          texts={texts}
          onTexts={setTexts}
          categories={categories}
          placeholder={placeholder}
          fieldError={state.fieldError}
          beside={<CoverBox cover={picked?.cover ?? null} onPick={state.pick} error={state.fieldError('document')} />}
        />
        <button type="button" className="assessment-button assessment-form__submit" onClick={state.ask}>
          {t('Upload')}
        </button>
      </div>
    </FrameShell>
  );
}
