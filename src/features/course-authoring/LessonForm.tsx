/*
 * Renders the lesson form and the picker for stored lesson drafts. The form object from the caller
 * holds the values, errors and actions; these components only display it and pass changes back.
 * The chosen type decides which part appears: a text field, or a media box that moves from pick
 * button to spinner to preview. The draft picker is independent of the form and identifies a draft
 * by its position in the list.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { documentOutline, videocamOutline } from 'ionicons/icons';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { DataLesson } from '../../storage/records';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { filterDigits, lessonDraftLabel, lessonTypes, noLessonType } from './authoringRules';
import { FormField } from './FormField';
import { LessonVideoPreview } from './LessonVideoPreview';
import { QuestionEditor } from './QuestionEditor';
import type { LessonFormState } from './useLessonForm';
import { Spinner } from '../../ui/feedback/Spinner';
import { describedAttributes, FieldErrorText, fieldAttributes } from '../../ui/fieldErrors';

/**
 * Serves both media types: the type picks the heading, icon and preview, while picking, loading
 * and removing are shared.
 */
function MediaBox({ form }: { form: LessonFormState }) {
  const { t } = useTranslation();
  const isVideo = form.type === 'Video';
  const imageUrl = useObjectUrl(form.pageImage);
  const heading = isVideo ? t('Lesson Video') : t('Lesson PDF');
  let body;
  const missing = form.fieldError('file');
  // The order of the branches matters. The pick button needs both no file and no loading, so it
  // can't be pressed again while a file is being read.
  if (!form.file && !form.loading) {
    // A button takes no aria-invalid: its message describes it.
    body = (
      <>
        <button
          type="button"
          className="authoring-pick-box"
          aria-label={heading}
          {...describedAttributes(missing)}
          onClick={() => void form.selectFile()}
        >
          <IonIcon icon={isVideo ? videocamOutline : documentOutline} aria-hidden="true" />
        </button>
        <FieldErrorText tie={missing} />
      </>
    );
  } else if (form.loading || !form.file) {
    // Loading wins even when a file is already there, so an old preview isn't shown during a new
    // load.
    body = <Spinner />;
  } else if (isVideo && form.player) {
    body = <LessonVideoPreview player={form.player} onRemove={form.removeFile} />;
  } else if (imageUrl) {
    body = (
      <div className="authoring-page-image">
        <img src={imageUrl} alt={t('Lesson PDF')} />
        <IonButton fill="clear" size="small" color="danger" onClick={form.removeFile}>
          {t('Remove')}
        </IonButton>
      </div>
    );
  } else {
    // The file is there but its player or page image isn't, so the wait goes on.
    body = <Spinner />;
  }
  // The refusal stands outside the body, so it can appear beside any of its states. Questions can
  // be opened for a video whether or not a file has been picked.
  return (
    <div className="authoring-card" data-media={form.type}>
      <h3>{heading}</h3>
      {body}
      {form.refusal !== null && (
        <p className="authoring-error" role="alert">
          {form.refusal}
        </p>
      )}
      {isVideo && (
        <IonButton fill="outline" onClick={() => void form.openQuestionEditor()}>
          {t('Add Question')}
        </IonButton>
      )}
    </div>
  );
}

/** The lesson's fields, its media by type and, for a video, its timed questions. */
export function LessonForm({ form }: { form: LessonFormState }) {
  // Option values are the untranslated type names and only their labels are translated. The
  // comparisons with "Text", "Video" and "Document" rely on this and hold in any language. The
  // entry for no type comes first, and choosing it shows neither text field nor media box.
  const { t } = useTranslation();
  return (
    <>
      <FormField label={t('Lesson Title')} value={form.title} onChange={form.setTitle} maxLength={100} error={form.fieldError('title')} />
      <FormField label={t('Lesson Duration (hours)')} value={form.duration} onChange={form.setDuration} filter={filterDigits} inputMode="numeric" error={form.fieldError('duration')} />
      <select
        className="authoring-select__native"
        aria-label={t('Lesson Type')}
        value={form.type}
        onChange={(e) => form.changeType(e.target.value)}
        {...fieldAttributes(form.fieldError('type'))}
      >
        {[noLessonType, ...lessonTypes].map((type) => (
          <option key={type} value={type}>
            {t(type)}
          </option>
        ))}
      </select>
      <FieldErrorText tie={form.fieldError('type')} />
      {form.type === 'Text' && (
        <div className="authoring-card">
          <h3>{t('Lesson Text')}</h3>
          <FormField label={t('Lesson Text')} hint={t('Enter text here')} value={form.text} onChange={form.setText} rows={3} justify error={form.fieldError('text')} />
        </div>
      )}
      {(form.type === 'Video' || form.type === 'Document') && <MediaBox form={form} />}
      <QuestionEditor form={form} />
    </>
  );
}

/** The stored lesson drafts to pick one from, each entry whole on as many lines as it takes; nothing while there are none. */
export function LessonDraftSelect({ lessons, selected, onChoose, modulePosition }: { lessons: readonly DataLesson[]; selected: string; onChoose: (index: string) => void; modulePosition?: number }) {
  const { t } = useTranslation();
  // A generated name groups the radio buttons; two pickers on one page would otherwise share a
  // group and clear each other's mark. It is called before the early return to keep the order of
  // hooks fixed.
  const name = useId();
  if (lessons.length === 0) return null;
  return (
    <div className="authoring-drafts" role="radiogroup" aria-label={t('Lessons')}>
      {lessons.map((lesson, i) => (
        <label key={lesson.lessonId ?? i} className="authoring-drafts__entry">
          {/* A tap on the marked entry fires no change, yet it must open that draft too. */}
          <input
            type="radio"
            name={name}
            value={String(i)}
            checked={selected === String(i)}
            onChange={() => onChoose(String(i))}
            onClick={() => {
              // Exactly one handler acts per tap. With "0" selected, tapping the second entry
              // fails this test and the change handler sends "1"; tapping the first fires no
              // change, and this line sends "0".
              if (selected === String(i)) onChoose(String(i));
            }}
          />
          <span>{lessonDraftLabel(i, lesson.lessonTitle ?? '', modulePosition)}</span>
        </label>
      ))}
    </div>
  );
}
