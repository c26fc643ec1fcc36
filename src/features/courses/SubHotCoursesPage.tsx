import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { useDialogWidget } from '../../ui/DialogWidget';
import { CoursesApi } from './CoursesApi';
import type { TopCoursesModel } from './coursesModels';
import { OlderFrame, SubHotCoursesPageWidget } from './olderCourses';

/** The backend's top courses in one list; asked at opening, after the first frame and at each language change. */
export default function SubHotCoursesPage() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const language = useLanguageController();
  const [courses, setCourses] = useState<TopCoursesModel[]>();
  useEffect(() => {
    let alive = true;
    const fetch = () =>
      CoursesApi.retrieveTopCourses().then(
        (list) => alive && setCourses(list),
        (error: unknown) => alive && void dialog.showMessage3Seconds(shownFailureText(error)),
      );
    void fetch();
    const frame = requestAnimationFrame(() => void fetch());
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [language, dialog]);
  return (
    <OlderFrame screen="SubHotCoursesPage" title={t('Hot Courses')}>
      {courses === undefined ? (
        <IonSpinner name="circular" className="older-list__spinner" />
      ) : courses.length === 0 ? (
        <p className="older-list__status">NO COURSE</p>
      ) : (
        <div className="older-list">
          {courses.map((c) => (
            <SubHotCoursesPageWidget key={c.courseUid} course={c} />
          ))}
        </div>
      )}
    </OlderFrame>
  );
}
