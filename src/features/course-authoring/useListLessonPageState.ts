/*
 * Loads the lessons of one module and offers deleting and adding them; both ways lead back to
 * `lessons.reload`, so the list follows the backend and is not patched locally.
 */
import { tr } from '../../i18n/i18n';
import { useReturnFrom } from '../../router/useReturnFrom';
import { DatabaseHelper } from '../../storage/DatabaseHelper';
import { useLoad } from '../../ui/loading';
import { EditApi, type ListLessonModel } from './EditApi';
import { addLessonPage } from './routes';
import { useConfirmedDelete } from './useConfirmedDelete';

export function useListLessonPageState(courseUid: string, moduleUid: string) {
  // The joined uids are the load's key, so two modules of one course do not share a key.
  const lessons = useLoad(() => EditApi.retrieveLesson(courseUid, moduleUid), `${courseUid}/${moduleUid}`);
  const remove = useConfirmedDelete(lessons.reload);
  const open = useReturnFrom();

  const deleteLesson = (lesson: ListLessonModel) => remove.confirmDelete(tr("Delete Lesson '{{name}}' ?", { name: lesson.lessonTitle }), () => EditApi.deleteLesson(lesson.lessonUid));

  /** Empties the scratch tables, opens the add-lesson page, and lists again on the way back. */
  const addLesson = async () => {
    // Awaited before the page opens, so the form does not start while tables are being emptied. A
    // failure is swallowed and the page opens anyway.
    await DatabaseHelper.instance.truncateAllTables().catch(() => undefined);
    open(addLessonPage.to({ courseUid, moduleUid }), () => void lessons.reload());
  };

  return { lessons, deleteLesson, addLesson, busy: remove.busy };
}
