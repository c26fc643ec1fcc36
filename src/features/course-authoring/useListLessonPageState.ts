import { tr } from '../../i18n/i18n';
import { useLoad } from '../../ui/loading';
import { EditApi, type ListLessonModel } from './EditApi';
import { useConfirmedDelete } from './useConfirmedDelete';

export function useListLessonPageState(courseUid: string, moduleUid: string) {
  const lessons = useLoad(() => EditApi.retrieveLesson(courseUid, moduleUid), `${courseUid}/${moduleUid}`);
  const remove = useConfirmedDelete(lessons.reload);

  const deleteLesson = (lesson: ListLessonModel) => remove.confirmDelete(`${tr('Delete Lesson')} '${lesson.lessonTitle}' ?`, () => EditApi.deleteLesson(lesson.lessonUid));

  return { lessons, deleteLesson, busy: remove.busy };
}
