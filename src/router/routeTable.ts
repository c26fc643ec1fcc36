/*
 * Gathers the rows of the features and three declared here into one ordered table, and resolves a
 * location against it. resolveLocation walks the table, matchPath compares the path and hands back
 * the parameters still encoded, and screenProps turns those and the push's extra into the props of
 * the screen. The first row whose path fits decides the outcome, even when its props cannot be
 * built. The table is put together once, when the module loads, and a lookup changes nothing in
 * it.
 */
import { route, type Route } from './route';
import { matchPath, screenProps } from './routeArgs';
import * as account from '../features/account/routes';
import * as aiTutor from '../features/ai-tutor/routes';
import * as assessments from '../features/assessments/routes';
import * as cart from '../features/cart/routes';
import * as chat from '../features/chat/routes';
import * as classicPosts from '../features/classic-posts/routes';
import * as courseAuthoring from '../features/course-authoring/routes';
import * as courses from '../features/courses/routes';
import * as documentViewer from '../features/document-viewer/routes';
import * as ebooks from '../features/ebooks/routes';
import * as home from '../features/home/routes';
import * as language from '../features/language/routes';
import * as learningProfile from '../features/learning-profile/routes';
import * as live from '../features/live/routes';
import * as posts from '../features/posts/routes';
import * as practice from '../features/practice/routes';
import * as profile from '../features/profile/routes';
import * as search from '../features/search/routes';
import * as studyGroups from '../features/study-groups/routes';
import * as tutorStudio from '../features/tutor-studio/routes';

// The screens of app/ and ui/ open here; every feature brings its own rows.
export const flashRoot = route({ path: '/', screen: 'FlashPage', load: () => import('../app/FlashPage') });
/**
 * A second location for the screen of "/". Neither pattern takes the other's location: "/" splits
 * into two empty segments, "/flashPage" into an empty one and "flashPage". Both rows carry the
 * same screen name, the key under which screenOf shares a loaded screen.
 */
export const flashPage = route({ path: '/flashPage', screen: 'FlashPage', load: () => import('../app/FlashPage') });
/**
 * The path has no parameter; the screen's imageUrl is the text pushed along with the location.
 * Without a text extra the path still fits, but the location resolves to null.
 */
export const viewFullSizeImage = route({ path: '/viewFullSizeImage', screen: 'ViewFullSizeImage', extraProp: 'imageUrl', load: () => import('../ui/ViewFullSizeImage') });

/** Every location of the app, in the router's order. */
export const routeTable: readonly Route[] = [
  flashRoot,
  flashPage,
  account.welcomePage,
  account.loginPage,
  account.registerPage,
  account.emailOtpVerificationPage,
  account.forgotPasswordPage,
  account.newPasswordPage,
  account.passwordResetDonePage,
  account.phoneOtpVerificationPage,
  account.signInWithPhoneNumberPage,
  account.chooseYourInterestPage,
  home.mainPage,
  classicPosts.uploadSocialRecommendPage,
  classicPosts.uploadSocialVideoPage,
  classicPosts.uploadSocialQuestionPage,
  classicPosts.socialQuestionSinglePage,
  classicPosts.socialRecommendSinglePage,
  classicPosts.socialVideoSinglePage,
  courses.specificCoursesPage,
  tutorStudio.tutorPage,
  tutorStudio.uploadCourse,
  ebooks.uploadEBook,
  courses.singleCoursePage,
  ebooks.singleEBookPage,
  ebooks.specificEBookPage,
  live.liveAudiencePage,
  live.liveAnchorPage,
  profile.updateUserProfilePage,
  classicPosts.myPostListPage,
  language.changeLanguagePage,
  courses.singleCoursePage2,
  courseAuthoring.addNewCoursePage,
  courses.courseDetailPage,
  courseAuthoring.addModulePage,
  tutorStudio.uploadVideoModule,
  cart.shoppingCartPage,
  cart.paymentPage,
  search.searchCoursePage,
  courseAuthoring.courseCreationPage,
  tutorStudio.tutorCourseListPage,
  tutorStudio.singleTutorCoursePage,
  chat.friendListPage,
  chat.chatPage,
  chat.messagePage,
  chat.groupMessagePage,
  courses.purchasedCoursePage,
  cart.topUpPage,
  courses.watchVideoPage,
  courses.watchDocumentPage,
  courses.watchTextPage,
  courses.subAllCoursesPage,
  courses.subFreeCoursesPage,
  courses.subHotCoursesPage,
  practice.questionPage,
  practice.questionListPage,
  practice.questionGeneratePage,
  practice.questionViewPage,
  practice.questionViewPageNew,
  courseAuthoring.editCoursePage,
  courseAuthoring.editModulePage,
  courseAuthoring.listLessonPage,
  courseAuthoring.addLessonPage,
  practice.randomTrainingPage,
  practice.standaloneTrainingPage,
  home.topCoursesList,
  home.topQuestionsList,
  home.topEBooksList,
  home.topTopicsList,
  search.searchSocial,
  home.topExpertsList,
  search.searchSocialQuestion,
  search.searchSocialTopic,
  posts.topicView,
  posts.questionView,
  aiTutor.kelMoAIQuestionRandom,
  aiTutor.kelMoAIQuestionCustom,
  aiTutor.multipleChoiceQuestion,
  aiTutor.resultQuestion,
  home.notificationPage,
  home.newNotificationPage,
  profile.walletPage,
  ebooks.eBookDetails,
  assessments.uploadAssessment,
  assessments.assessmentDetails,
  assessments.readAssessment,
  assessments.purchasedAssessment,
  assessments.assessmentList,
  ebooks.eBookList,
  profile.userMomentPage,
  profile.contactCustomerService,
  learningProfile.learningStatusPage,
  ebooks.purchasedEBookPage,
  search.searchAllPage,
  ebooks.editEBookPage,
  ebooks.uploadEBookPage,
  assessments.uploadAssessmentPage,
  assessments.editAssessmentPage,
  posts.viewPostQuestionDetailPage,
  posts.viewPostTopicDetailPage,
  documentViewer.viewDocumentPage,
  documentViewer.documentViewPage,
  documentViewer.documentAudienceSettingPage,
  profile.driftingBottlePage,
  profile.searchRandomUser,
  studyGroups.kelMoGroupPage,
  studyGroups.createKelMoGroupPage,
  studyGroups.kelMoGroupApplyListPage,
  studyGroups.kelMoGroupDiscussionPage,
  studyGroups.kelMoGroupAddDiscussionPage,
  studyGroups.kelMoGroupDiscussionListPage,
  studyGroups.kelMoGroupMyDiscussionListPage,
  studyGroups.kelMoGroupSinglePage,
  learningProfile.completeKelMoProfilePage,
  learningProfile.completeKelMoInformationPage,
  learningProfile.completeKelMoPreferencePage,
  learningProfile.editKelMoProfilePage,
  learningProfile.editKelMoInformationPage,
  learningProfile.editKelMoPreferencePage,
  home.oldMainPage,
  learningProfile.kelMoSettingsPage,
  home.addStudyGoal,
  home.addStudyPlan,
  learningProfile.createStudyRoom,
  learningProfile.studyPartnerApplyList,
  learningProfile.studyPartnerChatPage,
  learningProfile.studyPartnerDetailPage,
  learningProfile.chatPageViewPdf,
  profile.showMoreListPage,
  profile.viewUserProfilePage,
  profile.viewOtherListPage,
  search.searchAllDataPage,
  learningProfile.addKelMoUserPlan,
  profile.editEnhancedProfile,
  viewFullSizeImage,
];

/**
 * Both parts come together: a location whose path fits but whose parameters do not gives null, not
 * a route without props.
 */
export interface ResolvedLocation {
  /**
   * The row object from routeTable itself, not a copy.
   */
  route: Route;
  /** What the route's screen receives. */
  props: Record<string, unknown>;
}

/** The route a location opens and what its screen receives; null where the router shows its not-found page. */
export function resolveLocation(location: string, extra?: unknown): ResolvedLocation | null {
  // Rows are tried from the top, so where two patterns could fit one location, the earlier row
  // wins. A pattern with a parameter placed above a literal one of the same length could hide it.
  for (const route of routeTable) {
    // Any query or fragment is cut off before comparing, so "/loginPage?x=1" fits "/loginPage".
    // Letter case counts. A pattern without parameters gives an empty object, which is truthy, so
    // only a real mismatch moves on to the next row.
    const params = matchPath(route.path, location);
    if (!params) continue;
    // The values are decoded here, not in matchPath: "/liveAudiencePage/7/u%2042" arrives as
    // roomId "7" and userId "u%2042" and leaves as the number 7 and the text "u 42".
    const props = screenProps(route, params, extra);
    // The search ends here either way. "/liveAudiencePage/abc/u1" fits its row, but "abc" is no
    // integer, so the result is null and no later row is tried.
    return props ? { route, props } : null;
  }
  // Reached when no pattern fits, as with "/nowhere" or an empty location. Callers get the same
  // null as for props that could not be built and cannot tell the two apart.
  return null;
}
