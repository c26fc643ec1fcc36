/*
 * Decides whether a tap on a notification may follow its link. The link's text must pass a
 * character check, then equal the path the URL parser makes of it, and only then is it looked up
 * among the app's locations, where the matched route's path selects a verdict from the table. The
 * order matters: the lookup judges the text as given, so it means something only once the browser
 * is known to resolve that same text. A new route needs an entry here, since a path without one is
 * refused.
 */
import { resolveLocation } from './locations';

// A relayed notification's link is written by another user. A tap follows it only to a screen that
// shows content; a screen that acts on arrival, or takes what it acts on from the link, never opens.
const showsContent = 'shows content';

/** Why a route never opens from a notification. */
export type Refusal =
  | 'starts the app'
  | 'signs in'
  | 'uploads'
  | 'edits'
  | 'pays'
  | 'changes settings'
  | 'joins a live room'
  | 'runs a task'
  | 'takes a file address';

/** Every route of the table, by path, with what a notification tap on it does. */
export const notificationTargets: Readonly<Record<string, typeof showsContent | Refusal>> = {
  '/': 'starts the app',
  '/flashPage': 'starts the app',
  '/mainPage': 'starts the app',
  '/oldMainPage': 'starts the app',

  '/welcomePage': 'signs in',
  '/loginPage': 'signs in',
  '/registerPage': 'signs in',
  '/emailOtpVerificationPage/:emailAddress': 'signs in',
  '/forgotPasswordPage': 'signs in',
  '/newPasswordPage/:emailAddress': 'signs in',
  '/passwordResetDonePage': 'signs in',
  '/phoneOtpVerificationPage': 'signs in',
  '/signInWithPhoneNumberPage': 'signs in',
  '/chooseYourInterestPage': 'signs in',

  '/uploadSocialRecommendPage': 'uploads',
  '/uploadSocialVideoPage': 'uploads',
  '/uploadSocialQuestionPage': 'uploads',
  '/tutorPage': 'uploads',
  '/uploadCourse': 'uploads',
  '/uploadEBook': 'uploads',
  '/uploadVideoModule': 'uploads',
  '/uploadAssessment': 'uploads',
  '/uploadEBookPage': 'uploads',
  '/uploadAssessmentPage': 'uploads',

  '/updateUserProfilePage': 'edits',
  '/addNewCoursePage': 'edits',
  '/addModulePage': 'edits',
  '/courseCreationPage': 'edits',
  '/singleTutorCoursePage/:courseUid': 'edits',
  '/editCoursePage/:courseUid': 'edits',
  '/editModulePage/:courseUid': 'edits',
  '/listLessonPage/:courseUid/:moduleUid': 'edits',
  '/addLessonPage/:courseUid/:moduleUid': 'edits',
  '/editEBookPage/:eBookId': 'edits',
  '/editAssessmentPage/:assessmentUid': 'edits',
  '/createKelMoGroupPage': 'edits',
  '/kelMoGroupAddDiscussionPage/:groupUid': 'edits',
  '/completeKelMoProfilePage': 'edits',
  '/completeKelMoInformationPage': 'edits',
  '/completeKelMoPreferencePage': 'edits',
  '/editKelMoProfilePage': 'edits',
  '/editKelMoInformationPage': 'edits',
  '/editKelMoPreferencePage': 'edits',
  '/addStudyGoal': 'edits',
  '/addStudyPlan': 'edits',
  '/createStudyRoom': 'edits',
  '/addKelMoUserPlan': 'edits',
  '/editEnhancedProfile/:editingUserUid': 'edits',

  '/paymentPage': 'pays',
  '/topUpPage': 'pays',

  '/changeLanguagePage': 'changes settings',
  '/documentAudienceSettingPage/:documentUid': 'changes settings',
  '/kelMoSettingsPage': 'changes settings',

  '/liveAudiencePage/:roomId/:userId': 'joins a live room',
  '/liveAnchorPage/:roomId/:userId': 'joins a live room',

  // Forms, quizzes and their steps, and the tools that send on a tap.
  '/questionPage': 'runs a task',
  '/questionGeneratePage': 'runs a task',
  '/questionViewPage': 'runs a task',
  '/questionViewPageNew': 'runs a task',
  '/randomTrainingPage': 'runs a task',
  '/standaloneTrainingPage': 'runs a task',
  '/kelMoAIQuestionRandom': 'runs a task',
  '/kelMoAIQuestionCustom': 'runs a task',
  '/multipleChoiceQuestion': 'runs a task',
  '/resultQuestion/:totalQuestion/:totalCorrect/:completedTime': 'runs a task',
  '/contactCustomerService': 'runs a task',
  '/driftingBottlePage': 'runs a task',
  '/searchRandomUser': 'runs a task',

  '/chatPageViewPdf/:fileName/:filePath': 'takes a file address',
  '/viewFullSizeImage': 'takes a file address',

  // Details, conversations, groups, profiles, posts and lists.
  '/socialQuestionSinglePage/:postId': showsContent,
  '/socialRecommendSinglePage/:postId': showsContent,
  '/socialVideoSinglePage/:postId': showsContent,
  '/specificCoursesPage/:text/:specific/:value/:operator': showsContent,
  '/singleCoursePage/:courseId': showsContent,
  '/singleEBookPage/:eBookId': showsContent,
  '/specificEBookPage/:text/:specific/:value/:operator': showsContent,
  '/myPostListPage': showsContent,
  '/singleCoursePage2/:fileUid': showsContent,
  '/courseDetailPage/:tutorUid/:courseUid': showsContent,
  '/shoppingCartPage': showsContent,
  '/searchCoursePage/:searchText': showsContent,
  '/tutorCourseListPage': showsContent,
  '/friendListPage': showsContent,
  '/chatPage': showsContent,
  '/messagePage/:chatUid': showsContent,
  '/groupMessagePage/:chatUid': showsContent,
  '/purchasedCoursePage': showsContent,
  '/watchVideoPage/:lessonUid': showsContent,
  '/watchDocumentPage/:lessonUid': showsContent,
  '/watchTextPage/:lessonUid': showsContent,
  '/subAllCoursesPage': showsContent,
  '/subFreeCoursesPage': showsContent,
  '/subHotCoursesPage': showsContent,
  '/questionListPage': showsContent,
  '/topCoursesList': showsContent,
  '/topQuestionsList': showsContent,
  '/topEBooksList': showsContent,
  '/topTopicsList': showsContent,
  '/searchSocial': showsContent,
  '/topExpertsList': showsContent,
  '/searchSocialQuestion': showsContent,
  '/searchSocialTopic': showsContent,
  '/topicView/:postId': showsContent,
  '/questionView/:postId': showsContent,
  '/notificationPage': showsContent,
  '/newNotificationPage': showsContent,
  '/walletPage': showsContent,
  '/eBookDetails/:tutorUid/:ebookId': showsContent,
  '/assessmentDetails/:assessmentUid': showsContent,
  '/readAssessment/:assessmentUid': showsContent,
  '/purchasedAssessment': showsContent,
  '/assessmentList': showsContent,
  '/eBookList': showsContent,
  '/userMomentPage/:userUid': showsContent,
  '/learningStatusPage': showsContent,
  '/purchasedEBookPage': showsContent,
  '/searchAllPage': showsContent,
  '/viewPostQuestionDetailPage/:postId': showsContent,
  '/viewPostTopicDetailPage/:postId': showsContent,
  '/viewDocumentPage/:eBookId': showsContent,
  '/documentViewPage/:documentUid/:documentType': showsContent,
  '/kelMoGroupPage': showsContent,
  '/kelMoGroupApplyListPage/:groupUid': showsContent,
  '/kelMoGroupDiscussionPage/:groupUid': showsContent,
  '/kelMoGroupDiscussionListPage/:groupUid': showsContent,
  '/kelMoGroupMyDiscussionListPage/:groupUid': showsContent,
  '/kelMoGroupSinglePage/:groupUid': showsContent,
  '/studyPartnerApplyList': showsContent,
  '/studyPartnerChatPage/:userPartnerUid/:partnerUid': showsContent,
  '/studyPartnerDetailPage/:userPartnerUid/:partnerUid': showsContent,
  '/showMoreListPage/:userUid/:selection': showsContent,
  '/viewUserProfilePage/:userUid': showsContent,
  '/ViewOtherListPage/:userUid/:selection': showsContent,
  '/searchAllDataPage': showsContent,
};

/** Whether a segment is "." or "..", however many times percent-encoded. */
function isDotSegment(segment: string): boolean {
  // Each pass removes one layer of encoding: '%252e' becomes '%2e', then '.', which the third pass
  // recognises. The limit of eight bounds the work on a link that is encoded over and over.
  for (let s = segment, i = 0; i < 8; i++) {
    // Tests the whole segment, so 'a.pdf' or '...' is not a dot segment, while '.%2e' is one after
    // a single decoding.
    if (s === '.' || s === '..') return true;
    let decoded: string;
    try {
      decoded = decodeURIComponent(s);
    } catch {
      // decodeURIComponent throws on a malformed escape such as '%zz'. Such a segment cannot be
      // decoded to dots, so it counts as an ordinary one.
      return false;
    }
    // Decoding changed nothing, so further passes would not either; a plain segment such as '12'
    // leaves here on the first pass.
    if (decoded === s) return false;
    s = decoded;
  }
  // Still changing after eight decodings: the answer is yes although no dots were seen, so the
  // link is refused instead of followed undecided.
  return true;
}

/** Whether the browser opens the link as written: no dot segment it would collapse, nothing it would rewrite. */
function resolvesAsWritten(link: string): boolean {
  let path: string;
  try {
    // The base only lets a link without a host be parsed; nothing is requested from it. For
    // '//evil.test/chatPage' the parser takes evil.test as the host and leaves '/chatPage' as the
    // path, which then differs from the link.
    path = new URL(link, 'https://app.invalid').pathname;
  } catch {
    // The URL constructor throws on text it cannot parse, such as '//' with no host after it; that
    // counts as not resolving.
    return false;
  }
  // The comparison catches whatever the parser rewrites: '/messagePage/a b' becomes
  // '/messagePage/a%20b', and '/studyPartnerChatPage/../paymentPage' becomes '/paymentPage'. It
  // misses dots encoded more than once, which the parser leaves alone, so each segment is also
  // decoded separately.
  return path === link && !link.split('/').some(isDotSegment);
}

/**
 * Whether a notification's link is followed: a bare location of the route table (no query,
 * fragment, other site or named route) whose route shows content, checked as the browser will
 * resolve it.
 */
export function isNotificationTarget(link: unknown): link is string {
  // The type test comes first because the payload may be anything, and the string methods after it
  // need a text. '?' and '#' would end the path, and the URL parser reads a backslash as a slash,
  // so a link with one of these is refused before parsing. Empty text fails on the missing leading
  // slash.
  if (typeof link !== 'string' || !link.startsWith('/') || /[?#\\]/.test(link)) return false;
  if (!resolvesAsWritten(link)) return false;
  // No extra is passed, as a link carries none. The result is null when no route matches or the
  // matched route does not accept the parameters.
  const resolved = resolveLocation(link);
  // A route with an extraProp is refused whatever its verdict. '/messagePage/c%2F9' matches
  // '/messagePage/:chatUid' and is followed; '/paymentPage' has the verdict 'pays' and is not.
  // Comparing with the one allowed value, instead of listing refusals, also turns down a path that
  // has no entry.
  return resolved !== null && resolved.route.extraProp === undefined && notificationTargets[resolved.route.path] === showsContent;
}
