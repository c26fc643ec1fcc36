/*
 * Presents a stored course draft with its modules and lessons, and lets the user edit it, delete
 * lessons and publish it. On mount the course and modules are read first and the cover afterwards,
 * so the texts need not wait for the picture. Opening a module card loads its lessons, and
 * deleting a lesson loads them again. The edit actions write or remove the module and lesson ids
 * in preferences before they call a navigation callback, because the next step reads from there
 * what to edit. Publishing asks first, then checks for an account, then uploads and reports the
 * result.
 */
import { useEffect, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { preferences } from '../../platform/preferences';
import { routerGo } from '../../router/routerGo';
import { blobStore } from '../../storage/blobStore';
import { deleteLessonDraft } from '../../storage/courseDrafts';
import { isUserCheck, storedUserUid } from '../../storage/identity';
import { openKnownBox } from '../../storage/hiveBoxes';
import type { DataCourse, DataLesson, DataModule } from '../../storage/records';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { ask, oneAtATime, send, useSend, notify, type SendGuard } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { cardModule, cardOpened, lessonsRead, type OpenCard } from './authoringRules';
import { moduleLessons } from './draftStore';
import type { UploadOutcome } from './courseTreeUpload';
import { incompleteText, publishDraft } from './publishDraft';

export interface Callbacks {
  toCourse: () => void;
  toModuleEdit: () => void;
  toLessonEdit: () => void;
  toNewModule: () => void;
  dialog: DialogWidget;
}

/** The draft as stored: the course, its modules, and the course's cover once it is read. */
interface StoredDraft {
  course: DataCourse | null;
  modules: DataModule[];
  cover: Blob | null;
}

/** The wizard's overview: the draft as stored, its edits and deletes, and publishing it. */
export function useCourseOverviewWidgetState({ dialog, ...go }: Callbacks) {
  usePageTime('Course-Creation-Upload-Course');
  const alive = useAlive();
  const [{ course, modules, cover }, setDraft] = useState<StoredDraft>({ course: null, modules: [], cover: null });
  const [open, setOpen] = useState<OpenCard<DataLesson>>({ card: undefined, lessons: undefined });

  useEffect(() => {
    void (async () => {
      const stored = (await openKnownBox('datacoursebox')).get(0) ?? null;
      const list = (await openKnownBox('datamodulebox')).values;
      if (!alive.current) return;
      setDraft({ course: stored, modules: list, cover: null });
      if (stored?.courseFilePath) {
        // The cover has its own catch: a failed read is told with its own text, and the course and
        // modules already set stay on the page.
        try {
          const blob = await blobStore().get(stored.courseFilePath);
          if (alive.current && blob) setDraft((d) => ({ ...d, cover: blob }));
        } catch (error) {
          void notify(tr('{{text}}: {{detail}}', { text: tr('Error retrieving file'), detail: shownFailureText(error) }), { where: 'toast' });
        }
      }
    })().catch((error: unknown) => void notify(shownFailureText(error), { where: 'toast' }));
  }, [alive]);

  const getLesson = async (moduleId: number) => {
    try {
      const list = await moduleLessons(moduleId);
      // The module id goes along with the list, because another card may have been opened while
      // the read was running.
      if (alive.current) setOpen((held) => lessonsRead(held, moduleId, list));
    } catch (error) {
      void notify(tr('{{text}}: {{detail}}', { text: tr('Error'), detail: shownFailureText(error) }), { where: 'toast' });
    }
  };

  const openOnly = (value: string | undefined) => {
    // The card state changes at once and the lessons follow later. A value that gives no module id
    // loads nothing.
    setOpen((held) => cardOpened(held, value));
    const moduleId = cardModule(value);
    if (moduleId !== null) void getLesson(moduleId);
  };

  // Both ids go, so that the module step does not reopen the module edited last.
  const clearKeys = async () => {
    await preferences().remove('moduleId');
    await preferences().remove('lessonId');
  };

  const editCourse = async () => {
    await clearKeys();
    go.toCourse();
  };
  const addModule = async () => {
    await clearKeys();
    go.toNewModule();
  };
  const editModule = async (moduleId: number) => {
    await preferences().set('moduleId', String(moduleId));
    // A lesson id left over from an earlier edit need not belong to this module.
    await preferences().remove('lessonId');
    go.toModuleEdit();
  };
  const editLesson = async (moduleId: number, lessonId: number) => {
    await preferences().set('moduleId', String(moduleId));
    await preferences().set('lessonId', String(lessonId));
    go.toLessonEdit();
  };

  // The state initializer makes each guard once, so every render hands over the same object and a
  // running action is still seen after a re-render. Deleting and publishing have separate guards.
  const [deleting] = useState<SendGuard>(() => ({ busy: false }));
  const [completing] = useState<SendGuard>(() => ({ busy: false }));
  const deleteConfirmation = async (lessonId: number, moduleId: number) => {
    await send(
      {
        busy: 'dialog',
        status: tr('{{text}}...', { text: tr('deleting') }),
        notice: 'toast',
        // This text covers a failing `deleteLessonDraft`; `getLesson` catches its own errors and
        // tells them itself.
        failureText: (error) => tr('{{text}}: {{detail}}', { text: tr('Error delete lesson'), detail: shownFailureText(error) }),
        ask: { message: tr('Delete lesson?'), yes: tr('Yes'), no: tr('No'), look: 'platform' },
      },
      async () => {
        await deleteLessonDraft(lessonId);
        // The lessons are read after the delete has finished; read earlier, the list could still
        // hold the deleted one.
        await getLesson(moduleId);
      },
      { dialog, guard: deleting },
    );
  };

  const publish = useSend<UploadOutcome, UploadOutcome>({
    status: tr('Uploading course'),
    // Publishing needs an account: a guest is asked to sign in and nothing is posted.
    guest: 'prompt',
    notice: 'none',
    // An upload can return normally and still be incomplete. Such an outcome becomes a refusal
    // with its own text, so `sent.ok` below stands for an outcome marked complete.
    read: (outcome) => (outcome.complete ? { ok: true, value: outcome } : { ok: false, text: incompleteText(outcome) }),
  });

  // The question and the send are one tap: a second one meanwhile does nothing. The outcome's
  // dialog stands outside it, so a tap right after it closes starts afresh.
  const completeConfirmation = async () => {
    const sent = await oneAtATime(completing, async () => {
      if (!(await ask({ message: tr('Upload Course?'), yes: tr('Yes'), no: tr('No'), look: 'platform' }))) return undefined;
      // When `isUserCheck` holds and no user uid is stored, the guest gate opens and the result is
      // undefined. A declined question gives undefined as well, and both end below without an
      // outcome dialog.
      if ((await isUserCheck()) && !(await storedUserUid())) return void showGuestGate(dialog);
      return publish.run((progress) => publishDraft(progress));
    });
    if (!sent) return;
    if (sent.ok) {
      await notify(tr('Course created'), { where: 'dialog', title: tr('Completed'), dialog });
      // The page closes only after the success dialog has been awaited; the incomplete case stays
      // on the page.
      routerGo.pop();
    } else if (sent.reason === 'refused' || sent.reason === 'failed') {
      // The draft stays: "Complete" again posts only what is missing.
      await notify(sent.text, { where: 'dialog', title: tr('Upload incomplete'), dialog });
    }
  };

  return { course, cover, modules, openCard: open.card, openOnly, lessons: open.lessons, editCourse, addModule, editModule, editLesson, deleteConfirmation, completeConfirmation };
}
