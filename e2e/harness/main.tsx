// The whole app as it ships, plus a handle for the browser tests to drive the app-wide services
// that no built screen reaches yet (the main page's notifications, a screen's guest gate, the
// boxes that cached lists and drafts are kept in).
import '../../src/main';
import { initializeNotifications } from '../../src/app/notifications';
import { showNotification } from '../../src/platform/notifications';
import { routerGo } from '../../src/router/routerGo';
import { DialogWidget } from '../../src/ui/feedback/DialogWidget';
import { boxStore } from '../../src/storage/boxStore';
import { DatabaseHelperHive } from '../../src/storage/DatabaseHelperHive';
import { DataCourse, DataSocialQuestionFriend } from '../../src/storage/records';
import { passGuestGate } from '../../src/features/account';
import { setSpeech } from '../../src/platform/speech';
import { FakeSpeech } from '../../src/platform/speech.fake';

const fakeSpeech = new FakeSpeech();

const harness = {
  /** Speech goes to a recording fake from now on. */
  useFakeSpeech: () => setSpeech(fakeSpeech),
  speechCalls: () => fakeSpeech.calls,
  /** The text being spoken comes to its end. */
  finishSpeech: () => fakeSpeech.finish(),
  push: (location: string) => routerGo.push(location),
  pushNamed: (name: string, extra: unknown) => routerGo.pushNamed(name, extra),
  pop: () => routerGo.pop(),
  initializeNotifications,
  showNotification,
  passGuestGate: () => passGuestGate(new DialogWidget()),
  /** Fills the friends' feed box, a course draft and a box the table does not name. */
  fillBoxes: async (postIds: string[], draftTitle: string, note: string) => {
    const hive = DatabaseHelperHive.instance;
    await (await hive.dataSocialQuestionFriendBox).replaceAll(postIds.map((postId) => new DataSocialQuestionFriend({ postId })));
    await (await hive.dataCourseBox).put(0, new DataCourse({ courseTitle: draftTitle }));
    await (await boxStore().openBox<string>('notificationListBox')).put(0, note);
  },
  friendsFeed: async () => (await DatabaseHelperHive.instance.dataSocialQuestionFriendBox).values.map((r) => r.postId ?? ''),
  boxContents: async () => ({
    friendsFeed: (await DatabaseHelperHive.instance.dataSocialQuestionFriendBox).values.map((r) => r.postId ?? ''),
    drafts: (await DatabaseHelperHive.instance.dataCourseBox).values.map((c) => c.courseTitle ?? ''),
    notes: (await boxStore().openBox<string>('notificationListBox')).values,
  }),
};

export type Harness = typeof harness;
(window as unknown as { kelmoHarness: Harness }).kelmoHarness = harness;
