/*
 * Lets an account edit one of its courses behind an ownership gate. The outer page only sets up
 * the gate; the inner form holds the state hook, which loads the course, keeps the edits and sends
 * the update.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { FrameShell, Waiting } from '../../ui/frame';
import { CourseFields } from './CourseFields';
import { OwnCourseGate } from './OwnCourseGate';
import { useEditCoursePageState } from './useEditCoursePageState';
import './courseCreation.css';

/** A published course of the signed-in account: its texts, price, category and cover, posted back whole by "Update". */
export default function EditCoursePage({ courseUid }: { courseUid: string }) {
  // The form is a separate component so that its hook starts only when the gate renders its
  // children; calling the hook here would start it before the gate has decided.
  const { t } = useTranslation();
  return (
    <OwnCourseGate courseUid={courseUid} screen="EditCoursePage" title={t('Edit Course')}>
      <EditCourseForm courseUid={courseUid} />
    </OwnCourseGate>
  );
}

function EditCourseForm({ courseUid }: { courseUid: string }) {
  const { t } = useTranslation();
  const s = useEditCoursePageState(courseUid);
  // A stored category the list lacks shows as its own entry before "Other".
  const entries = s.choice.kind === 'listed' && !s.names.includes(s.choice.name) ? [...s.names, s.choice.name] : s.names;
  // While the page loads, the whole section is replaced, so no field can be edited before then. A
  // load error is shown above the fields and doesn't hide them.
  return (
    <FrameShell screen="EditCoursePage" title={t('Edit Course')} onBack={() => routerGo.pop()}>
      {s.pageLoading ? (
        <Waiting />
      ) : (
        <section className="authoring-step" data-step="edit-course">
          {s.loadError !== null && (
            <p className="authoring-error" role="alert">
              {s.loadError}
            </p>
          )}
          <CourseFields {...s} priceLabel={t('Price (0 = Free)')} entries={entries} pickCover={() => void s.selectFile()} />
          <IonButton expand="block" className="authoring-next" disabled={s.busy} onClick={() => void s.updateCourse()}>
            {t('Update')}
          </IonButton>
        </section>
      )}
    </FrameShell>
  );
}
