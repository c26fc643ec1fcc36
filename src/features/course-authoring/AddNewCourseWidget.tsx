/*
 * Shows the wizard's course step by feeding the state of useAddNewCourseWidgetState into the
 * shared CourseFields form. The hook receives the messenger key and onDone, so saving and moving
 * on are decided there and not here.
 */
import { IonButton } from '@ionic/react';
import { Waiting } from '../../ui/frame';
import { useTranslation } from 'react-i18next';
import type { ScaffoldMessengerKey } from '../../ui/feedback/snackBar';
import { CourseFields } from './CourseFields';
import { useAddNewCourseWidgetState } from './useAddNewCourseWidgetState';

/** Step 0: the course's texts, price, category and cover, stored as the draft by "Next". */
export function AddNewCourseWidget({ messengerKey, onDone }: { messengerKey: ScaffoldMessengerKey; onDone: () => void }) {
  const { t } = useTranslation();
  const s = useAddNewCourseWidgetState(messengerKey, onDone);
  // This return stands after both hooks, so their order is the same while loading and afterwards.
  if (s.pageLoading) return <Waiting />;
  // The hook's result is spread first, so the props named after it win.
  return (
    <section className="authoring-step" data-step="course">
      <h2 className="authoring-step__heading">{t('Add New Course')}</h2>
      <CourseFields
        {...s}
        priceLabel={t('Price (0 = Free)')}
        entries={s.names}
        categoryNotice={s.categoryError !== null && <p className="authoring-error" role="alert">{s.categoryError}</p>}
        pickCover={() => void s.selectFile()}
      />
      <IonButton expand="block" className="authoring-next" onClick={() => void s.saveCourseData()}>
        {t('Next')}
      </IonButton>
    </section>
  );
}
