/*
 * Lays out the single-page course form and binds it to useAddNewCoursePageState, which holds the
 * texts, the cover and the submit. Calling s.setText with a field name during render yields that
 * field's change handler, so one setter serves all five text fields. The price alone also passes
 * through filterPrice. The button starts handleUploadInput and does not wait for it.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { FrameShell } from '../../ui/frame';
import { SnackBarMessenger } from '../../ui/feedback/snackBar';
import { filterPrice } from './authoringRules';
import { CoverBox } from './CoverBox';
import { FormField } from './FormField';
import { useAddNewCoursePageState } from './useAddNewCoursePageState';
import './courseCreation.css';

/** The older one-form course upload: texts, price and cover in one post. Its texts stand as they are. */
export default function AddNewCoursePage() {
  const { t } = useTranslation();
  // The hook's messengerKey goes to the SnackBarMessenger around the page, tying the hook's
  // messages to this screen. A missing cover reaches CoverBox as null, not undefined.
  const s = useAddNewCoursePageState();
  return (
    <SnackBarMessenger messengerKey={s.messengerKey}>
      <FrameShell screen="AddNewCoursePage" title={t('Add New Course')} onBack={() => routerGo.pop()}>
        <section className="authoring-step" data-step="add-new-course">
          <FormField label="Title" value={s.texts.title} onChange={s.setText('title')} maxLength={25} />
          <FormField label="Subtitle" value={s.texts.subtitle} onChange={s.setText('subtitle')} maxLength={25} />
          <FormField label="Introduction" value={s.texts.introduction} onChange={s.setText('introduction')} maxLength={255} rows={3} />
          <FormField label="Outcome" value={s.texts.outcome} onChange={s.setText('outcome')} maxLength={500} rows={5} />
          <FormField label="Price (0 = Free)" value={s.texts.price} onChange={s.setText('price')} filter={filterPrice} inputMode="decimal" />
          <div className="authoring-card">
            <h3>Course Cover</h3>
            <CoverBox label="Course Cover" image={s.cover?.blob ?? null} onPick={() => void s.selectFile()} onRemove={s.removeCover} />
          </div>
          <IonButton expand="block" className="authoring-next" onClick={() => void s.handleUploadInput()}>
            Add Course
          </IonButton>
        </section>
      </FrameShell>
    </SnackBarMessenger>
  );
}
