// The tutor's own course page: who the tutor is, the course, the shown tab and the menu.
import { useEffect, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { isUserCheck, storedUserUid } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useLoad } from '../../ui/loading';
import { notify, type SendGuard } from '../../ui/send';
import { showGuestGate } from '../account';
import { editCoursePage, editModulePage, listedAsOwn } from '../course-authoring';
import { CoursesApi, type CourseDetailModel } from '../courses';
import { confirmAndDelete } from './courseDeletion';
import { TutorCourseListApi } from './TutorCourseListApi';

export const menuItems = ['Edit Course', 'Edit Module', 'Delete Course'] as const;
export type MenuItem = (typeof menuItems)[number];

class NoCourseDetail extends Error {}
const failureTextOf = (error: unknown) => (error instanceof NoCourseDetail ? tr('An error occur, please refresh') : shownFailureText(error));

/** The signed-in uid, or null for a guest (who is shown the login prompt and asks nothing). */
function useTutorUid(): string | null | undefined {
  const found = useLoad(async () => ((await isUserCheck()) ? await storedUserUid() : null));
  return found.status === 'ready' ? found.value : undefined;
}

/** The detail asked as the signed-in tutor's course; twice at opening, as the catalog's detail does. */
function useTutorCourseDetail(tutorUid: string | null | undefined, courseUid: string) {
  const dialog = useDialogWidget();
  const language = useLanguageController();
  const detail = useLoad(
    async (): Promise<CourseDetailModel | null> => {
      if (!tutorUid) return null;
      const found = await CoursesApi.retrieveCourseDetail(tutorUid, courseUid);
      if (!found) throw new NoCourseDetail('No course detail');
      return found;
    },
    `${String(tutorUid)}/${courseUid}`,
    // Once the uid is known, the frame after the first load asks again, as after a language change.
    { failureText: failureTextOf, onFailure: (text) => void notify(text, { where: 'dialog', briefly: true, dialog }), again: tutorUid ? 'afterFirstFrame' : undefined, againOn: language },
  );
  return { detail, dialog };
}

/** The shown tab and its round: a new round builds the same tab afresh. */
function useTabBody() {
  const [body, setBody] = useState({ tab: 0, round: 0 });
  return {
    tab: body.tab,
    key: `${body.tab}:${body.round}`,
    select: (tab: number) => setBody((b) => ({ ...b, tab })),
    again: () => setBody((b) => ({ ...b, round: b.round + 1 })),
  };
}

export function useSingleTutorCoursePageState(courseUid: string) {
  const tutorUid = useTutorUid();
  const { detail, dialog } = useTutorCourseDetail(tutorUid, courseUid);
  const tabs = useTabBody();
  const [menu, setMenu] = useState(false);
  const openReturning = useReturnFrom();
  const [deleting] = useState<SendGuard>(() => ({ busy: false }));

  useEffect(() => {
    if (tutorUid === null) void showGuestGate(dialog);
  }, [tutorUid, dialog]);

  const choose = (item: MenuItem) => {
    setMenu(false);
    if (!tutorUid) return;
    // Back from an edit, the header and the shown tab both read the course again.
    const edited = () => {
      void detail.reload();
      tabs.again();
    };
    if (item === 'Edit Course') openReturning(editCoursePage.to({ courseUid }), edited);
    else if (item === 'Edit Module') openReturning(editModulePage.to({ courseUid }), edited);
    else {
      // Gone only when the tutor's own course list was read and lacks it.
      void confirmAndDelete(dialog, () => TutorCourseListApi.deleteTutorCourse(tutorUid, courseUid), () => routerGo.pop(), () => listedAsOwn(tutorUid, courseUid), deleting);
    }
  };

  return {
    tutorUid,
    detail,
    course: detail.status === 'ready' ? detail.value : null,
    tabs,
    menu,
    openMenu: () => setMenu(true),
    closeMenu: () => setMenu(false),
    choose,
  };
}
