import { IonButton } from '@ionic/react';
import { Waiting } from '../../ui/frame';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScaffoldMessengerKey } from '../../ui/feedback/snackBar';
import { CourseFields } from './CourseFields';
import { useAddNewCourseWidgetState } from './useAddNewCourseWidgetState';

/** Step 0: the course's texts, price, category and cover, stored as the draft by "Next". */
export function AddNewCourseWidget({ messengerKey, onDone }: { messengerKey: ScaffoldMessengerKey; onDone: () => void }) {
  const { t } = useTranslation();
  const s = useAddNewCourseWidgetState(messengerKey, onDone);
  const section = useRef<HTMLElement>(null);
  const next = async () => {
    await s.saveCourseData();
    // Focus goes to the first field that says what is wrong with it.
    requestAnimationFrame(() => void section.current?.querySelector<HTMLIonInputElement | HTMLIonTextareaElement>('.ion-invalid')?.setFocus());
  };
  if (s.pageLoading) return <Waiting />;
  return (
    <section ref={section} className="authoring-step" data-step="course">
      <h2 className="authoring-step__heading">{t('Add New Course')}</h2>
      <CourseFields
        {...s}
        priceLabel={t('Price (0 = Free)')}
        entries={s.names}
        categoryNotice={s.categoryError !== null && <p className="authoring-error" role="alert">{s.categoryError}</p>}
        pickCover={() => void s.selectFile()}
      />
      <IonButton expand="block" className="authoring-next" onClick={() => void next()}>
        {t('Next')}
      </IonButton>
    </section>
  );
}
