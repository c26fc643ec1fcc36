import { useTranslation } from 'react-i18next';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { LoadedView } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { CoursesApi } from './CoursesApi';
import { FrameShell } from '../../ui/frame';
import { SubHotCoursesPageWidget } from './olderCourses';
import { notify } from '../../ui/send';

/**
 * The backend's top courses in one list; asked at opening, after the first frame and at each
 * language change. A failure shows its text for three seconds, then stays with a retry.
 */
export default function SubHotCoursesPage() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const language = useLanguageController();
  const courses = useLoad(() => CoursesApi.retrieveTopCourses(), language, { onFailure: (text) => void notify(text, { where: 'dialog', briefly: true, dialog }), again: 'afterFirstFrame' });
  return (
    <FrameShell screen="SubHotCoursesPage" title={<span className="older-list__title">{t('Hot Courses')}</span>}>
      <LoadedView load={courses} isEmpty={(list) => list.length === 0} emptyText={<span className="older-list__status">NO COURSE</span>}>
        {(list) => (
          <div className="older-list">
            {list.map((c) => (
              <SubHotCoursesPageWidget key={c.courseUid} course={c} />
            ))}
          </div>
        )}
      </LoadedView>
    </FrameShell>
  );
}
