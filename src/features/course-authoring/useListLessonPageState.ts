import { useIonAlert } from '@ionic/react';
import { tr } from '../../i18n/i18n';
import { useLoad } from '../../ui/loading';
import { useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { EditApi, type ListLessonModel } from './EditApi';

export function useListLessonPageState(courseUid: string, moduleUid: string) {
  const alive = useAlive();
  const lessons = useLoad(() => EditApi.retrieveLesson(courseUid, moduleUid), `${courseUid}/${moduleUid}`);
  const [presentAlert] = useIonAlert();
  const remove = useSend({ status: `${tr('deleting')}...`, success: (message: string) => message });

  const deleteLesson = (lesson: ListLessonModel) => {
    void presentAlert({
      header: tr('Delete Confirmation'),
      message: `${tr('Delete Lesson')} '${lesson.lessonTitle}' ?`,
      buttons: [
        { text: tr('Cancel'), role: 'cancel' },
        {
          text: tr('OK'),
          role: 'confirm',
          handler: () => {
            void (async () => {
              const sent = await remove.run(() => EditApi.deleteLesson(lesson.lessonUid));
              if (alive.current && (sent.ok || sent.reason === 'refused' || sent.reason === 'failed')) await lessons.reload();
            })();
          },
        },
      ],
    });
  };

  return { lessons, deleteLesson, busy: remove.busy };
}
