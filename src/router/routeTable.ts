import type { ComponentType } from 'react';
import { matchPath, screenProps, type RouteSpec } from './routeArgs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenModule = { default: ComponentType<any> };

export interface RouteDef extends RouteSpec {
  /** Loads the screen's own chunk. */
  load: () => Promise<ScreenModule>;
}

/** Every location of the app, in the router's order. */
export const routeTable: readonly RouteDef[] = [
  { path: '/', screen: 'FlashPage', load: () => import('../app/FlashPage') },
  { path: '/flashPage', screen: 'FlashPage', load: () => import('../app/FlashPage') },
  { path: '/welcomePage', screen: 'WelcomePage', load: () => import('../features/account/WelcomePage') },
  { path: '/loginPage', screen: 'LoginPage', load: () => import('../features/account/LoginPage') },
  { path: '/registerPage', screen: 'RegisterPage', load: () => import('../features/account/RegisterPage') },
  { path: '/emailOtpVerificationPage/:emailAddress', screen: 'EmailOtpVerificationPage', load: () => import('../features/account/EmailOtpVerificationPage') },
  { path: '/forgotPasswordPage', screen: 'ForgotPasswordPage', load: () => import('../features/account/ForgotPasswordPage') },
  { path: '/newPasswordPage/:emailAddress', screen: 'NewPasswordPage', load: () => import('../features/account/NewPasswordPage') },
  { path: '/passwordResetDonePage', screen: 'PasswordResetDonePage', load: () => import('../features/account/PasswordResetDonePage') },
  { path: '/phoneOtpVerificationPage', screen: 'PhoneOtpVerificationPage', load: () => import('../features/account/PhoneOtpVerificationPage') },
  { path: '/signInWithPhoneNumberPage', screen: 'SignInWithPhoneNumberPage', load: () => import('../features/account/SignInWithPhoneNumberPage') },
  { path: '/chooseYourInterestPage', screen: 'ChooseYourInterestPage', load: () => import('../features/account/ChooseYourInterestPage') },
  { path: '/mainPage', screen: 'MainPage', load: () => import('../features/home/MainPage') },
  { path: '/uploadSocialRecommendPage', screen: 'RecommendUploadPage', load: () => import('../features/classic-posts/RecommendUploadPage') },
  { path: '/uploadSocialVideoPage', screen: 'VideoUploadPage', load: () => import('../features/classic-posts/VideoUploadPage') },
  { path: '/uploadSocialQuestionPage', screen: 'QuestionUploadPage', load: () => import('../features/classic-posts/QuestionUploadPage') },
  { path: '/socialQuestionSinglePage/:postId', screen: 'QuestionSinglePage', socialSingle: true, load: () => import('../features/classic-posts/QuestionSinglePage') },
  { path: '/socialRecommendSinglePage/:postId', screen: 'RecommendSinglePage', socialSingle: true, load: () => import('../features/classic-posts/RecommendSinglePage') },
  { path: '/socialVideoSinglePage/:postId', screen: 'VideoSinglePage', socialSingle: true, load: () => import('../features/classic-posts/VideoSinglePage') },
  { path: '/specificCoursesPage/:text/:specific/:value/:operator', screen: 'SpecificCoursesPage', load: () => import('../features/courses/SpecificCoursesPage') },
  { path: '/tutorPage', screen: 'TutorPage', load: () => import('../features/tutor-studio/TutorPage') },
  { path: '/uploadCourse', screen: 'UploadCourse', load: () => import('../features/tutor-studio/UploadCourse') },
  { path: '/uploadEBook', screen: 'UploadEBook', load: () => import('../features/ebooks/UploadEBook') },
  { path: '/singleCoursePage/:courseId', screen: 'SingleCoursePage', load: () => import('../features/courses/SingleCoursePage') },
  { path: '/singleEBookPage/:eBookId', screen: 'SingleEBookPage', load: () => import('../features/ebooks/SingleEBookPage') },
  { path: '/specificEBookPage/:text/:specific/:value/:operator', screen: 'SpecificEBookPage', load: () => import('../features/ebooks/SpecificEBookPage') },
  { path: '/liveAudiencePage/:roomId/:userId', screen: 'LiveAudiencePage', ints: ['roomId'], load: () => import('../features/live/LiveAudiencePage') },
  { path: '/liveAnchorPage/:roomId/:userId', screen: 'LiveAnchorPage', ints: ['roomId'], load: () => import('../features/live/LiveAnchorPage') },
  { path: '/updateUserProfilePage', screen: 'UpdateUserProfilePage', load: () => import('../features/profile/UpdateUserProfilePage') },
  { path: '/myPostListPage', screen: 'MyPostListPage', load: () => import('../features/classic-posts/MyPostListPage') },
  { path: '/changeLanguagePage', screen: 'ChangeLanguagePage', load: () => import('../features/language/ChangeLanguagePage') },
  { path: '/singleCoursePage2/:fileUid', screen: 'SingleCoursePage2', load: () => import('../features/courses/SingleCoursePage2') },
  { path: '/addNewCoursePage', screen: 'AddNewCoursePage', load: () => import('../features/course-authoring/AddNewCoursePage') },
  { path: '/courseDetailPage/:tutorUid/:courseUid', screen: 'CourseDetailPage', load: () => import('../features/courses/CourseDetailPage') },
  { path: '/addModulePage', screen: 'AddModulePage', load: () => import('../features/course-authoring/AddModulePage') },
  { path: '/uploadVideoModule', screen: 'UploadModuleVideoPage', load: () => import('../features/tutor-studio/UploadModuleVideoPage') },
  { path: '/shoppingCartPage', screen: 'ShoppingCartPage', load: () => import('../features/cart/ShoppingCartPage') },
  { path: '/paymentPage', screen: 'PaymentPage', load: () => import('../features/cart/PaymentPage') },
  { path: '/searchCoursePage/:searchText', screen: 'SearchCoursePage', load: () => import('../features/search/SearchCoursePage') },
  { path: '/courseCreationPage', screen: 'CourseCreationPage', load: () => import('../features/course-authoring/CourseCreationPage') },
  { path: '/tutorCourseListPage', screen: 'TutorCourseListPage', load: () => import('../features/tutor-studio/TutorCourseListPage') },
  { path: '/singleTutorCoursePage/:courseUid', screen: 'SingleTutorCoursePage', load: () => import('../features/tutor-studio/SingleTutorCoursePage') },
  { path: '/friendListPage', screen: 'FriendListPage', load: () => import('../features/chat/FriendListPage') },
  { path: '/chatPage', screen: 'ChatPage', load: () => import('../features/chat/ChatPage') },
  { path: '/messagePage/:chatUid', screen: 'MessagePage', load: () => import('../features/chat/MessagePage') },
  { path: '/groupMessagePage/:chatUid', screen: 'GroupMessagePage', load: () => import('../features/chat/GroupMessagePage') },
  { path: '/purchasedCoursePage', screen: 'PurchasedCoursePage', load: () => import('../features/courses/PurchasedCoursePage') },
  { path: '/topUpPage', screen: 'TopUpPage', load: () => import('../features/cart/TopUpPage') },
  { path: '/watchVideoPage/:lessonUid', screen: 'WatchVideoPage', load: () => import('../features/courses/WatchVideoPage') },
  { path: '/watchDocumentPage/:lessonUid', screen: 'WatchDocumentPage', load: () => import('../features/courses/WatchDocumentPage') },
  { path: '/watchTextPage/:lessonUid', screen: 'WatchTextPage', load: () => import('../features/courses/WatchTextPage') },
  { path: '/subAllCoursesPage', screen: 'SubAllCoursesPage', load: () => import('../features/courses/SubAllCoursesPage') },
  { path: '/subFreeCoursesPage', screen: 'SubFreeCoursesPage', load: () => import('../features/courses/SubFreeCoursesPage') },
  { path: '/subHotCoursesPage', screen: 'SubHotCoursesPage', load: () => import('../features/courses/SubHotCoursesPage') },
  { path: '/questionPage', screen: 'QuestionPage', load: () => import('../features/practice/QuestionPage') },
  { path: '/questionListPage', screen: 'QuestionListPage', load: () => import('../features/practice/QuestionListPage') },
  { path: '/questionGeneratePage', screen: 'QuestionGeneratePage', load: () => import('../features/practice/QuestionGeneratePage') },
  { path: '/questionViewPage', screen: 'QuestionViewPage', load: () => import('../features/practice/QuestionViewPage') },
  { path: '/questionViewPageNew', screen: 'QuestionViewPageNew', load: () => import('../features/practice/QuestionViewPageNew') },
  { path: '/editCoursePage/:courseUid', screen: 'EditCoursePage', load: () => import('../features/course-authoring/EditCoursePage') },
  { path: '/editModulePage/:courseUid', screen: 'EditModulePage', load: () => import('../features/course-authoring/EditModulePage') },
  { path: '/listLessonPage/:courseUid/:moduleUid', screen: 'ListLessonPage', load: () => import('../features/course-authoring/ListLessonPage') },
  { path: '/addLessonPage/:courseUid/:moduleUid', screen: 'AddLessonPage', load: () => import('../features/course-authoring/AddLessonPage') },
  { path: '/randomTrainingPage', screen: 'RandomTrainingPage', load: () => import('../features/practice/RandomTrainingPage') },
  { path: '/standaloneTrainingPage', screen: 'StandaloneTrainingPage', load: () => import('../features/practice/StandaloneTrainingPage') },
  { path: '/topCoursesList', screen: 'TopCoursesList', load: () => import('../features/home/TopCoursesList') },
  { path: '/topQuestionsList', screen: 'TopQuestionsList', load: () => import('../features/home/TopQuestionsList') },
  { path: '/topEBooksList', screen: 'TopEBooksList', load: () => import('../features/home/TopEBooksList') },
  { path: '/topTopicsList', screen: 'TopTopicsList', load: () => import('../features/home/TopTopicsList') },
  { path: '/searchSocial', screen: 'SearchSocialPage', load: () => import('../features/search/SearchSocialPage') },
  { path: '/topExpertsList', screen: 'TopExpertsList', load: () => import('../features/home/TopExpertsList') },
  { path: '/searchSocialQuestion', screen: 'SearchSocialQuestion', load: () => import('../features/search/SearchSocialQuestion') },
  { path: '/searchSocialTopic', screen: 'SearchSocialTopic', load: () => import('../features/search/SearchSocialTopic') },
  { path: '/topicView/:postId', screen: 'TopicView', load: () => import('../features/posts/TopicView') },
  { path: '/questionView/:postId', screen: 'QuestionView', load: () => import('../features/posts/QuestionView') },
  { path: '/kelMoAIQuestionRandom', screen: 'KelMoAIQuestionRandom', load: () => import('../features/ai-tutor/KelMoAIQuestionRandom') },
  { path: '/kelMoAIQuestionCustom', screen: 'KelMoAIQuestionCustom', load: () => import('../features/ai-tutor/KelMoAIQuestionCustom') },
  { path: '/multipleChoiceQuestion', screen: 'MultipleChoiceQuestion', load: () => import('../features/ai-tutor/MultipleChoiceQuestion') },
  { path: '/resultQuestion/:totalQuestion/:totalCorrect/:completedTime', screen: 'ResultQuestion', ints: ['totalQuestion', 'totalCorrect'], load: () => import('../features/ai-tutor/ResultQuestion') },
  { path: '/notificationPage', screen: 'NotificationPage', load: () => import('../features/home/NotificationPage') },
  { path: '/newNotificationPage', screen: 'NewNotificationPage', load: () => import('../features/home/NewNotificationPage') },
  { path: '/walletPage', screen: 'WalletPage', load: () => import('../features/profile/WalletPage') },
  { path: '/eBookDetails/:tutorUid/:ebookId', screen: 'EBookDetails', load: () => import('../features/ebooks/EBookDetails') },
  { path: '/uploadAssessment', screen: 'UploadAssessment', load: () => import('../features/assessments/UploadAssessment') },
  { path: '/assessmentDetails/:assessmentUid', screen: 'AssessmentDetails', load: () => import('../features/assessments/AssessmentDetails') },
  { path: '/readAssessment/:assessmentUid', screen: 'ReadAssessment', load: () => import('../features/assessments/ReadAssessment') },
  { path: '/purchasedAssessment', screen: 'PurchasedAssessment', load: () => import('../features/assessments/PurchasedAssessment') },
  { path: '/assessmentList', screen: 'AssessmentList', load: () => import('../features/assessments/AssessmentList') },
  { path: '/eBookList', screen: 'EBookList', load: () => import('../features/ebooks/EBookList') },
  { path: '/userMomentPage/:userUid', screen: 'UserMomentPage', load: () => import('../features/profile/UserMomentPage') },
  { path: '/contactCustomerService', screen: 'ContactCustomerServicePage', load: () => import('../features/profile/ContactCustomerServicePage') },
  { path: '/learningStatusPage', screen: 'LearningStatusPage', load: () => import('../features/learning-profile/LearningStatusPage') },
  { path: '/purchasedEBookPage', screen: 'PurchasedEBookPage', load: () => import('../features/ebooks/PurchasedEBookPage') },
  { path: '/searchAllPage', screen: 'SearchAllPage', load: () => import('../features/search/SearchAllPage') },
  { path: '/editEBookPage/:eBookId', screen: 'EditEBookPage', load: () => import('../features/ebooks/EditEBookPage') },
  { path: '/uploadEBookPage', screen: 'UploadEBookPage', load: () => import('../features/ebooks/UploadEBookPage') },
  { path: '/uploadAssessmentPage', screen: 'UploadAssessmentPage', load: () => import('../features/assessments/UploadAssessmentPage') },
  { path: '/editAssessmentPage/:assessmentUid', screen: 'EditAssessmentPage', load: () => import('../features/assessments/EditAssessmentPage') },
  { path: '/viewPostQuestionDetailPage/:postId', screen: 'ViewPostQuestionDetailPage', load: () => import('../features/posts/ViewPostQuestionDetailPage') },
  { path: '/viewPostTopicDetailPage/:postId', screen: 'ViewPostTopicDetailPage', load: () => import('../features/posts/ViewPostTopicDetailPage') },
  { path: '/viewDocumentPage/:eBookId', screen: 'ViewDocumentPage', load: () => import('../features/document-viewer/ViewDocumentPage') },
  { path: '/documentViewPage/:documentUid/:documentType', screen: 'DocumentViewPage', load: () => import('../features/document-viewer/DocumentViewPage') },
  { path: '/documentAudienceSettingPage/:documentUid', screen: 'DocumentAudienceSettingPage', load: () => import('../features/document-viewer/DocumentAudienceSettingPage') },
  { path: '/driftingBottlePage', screen: 'DriftingBottlePage', load: () => import('../features/profile/DriftingBottlePage') },
  { path: '/searchRandomUser', screen: 'SearchRandomUser', load: () => import('../features/profile/SearchRandomUser') },
  { path: '/kelMoGroupPage', screen: 'KelMoGroupPage', load: () => import('../features/study-groups/KelMoGroupPage') },
  { path: '/createKelMoGroupPage', screen: 'CreateKelMoGroupPage', load: () => import('../features/study-groups/CreateKelMoGroupPage') },
  { path: '/kelMoGroupApplyListPage/:groupUid', screen: 'KelMoGroupApplyListPage', load: () => import('../features/study-groups/KelMoGroupApplyListPage') },
  { path: '/kelMoGroupDiscussionPage/:groupUid', screen: 'KelMoGroupDiscussionPage', load: () => import('../features/study-groups/KelMoGroupDiscussionPage') },
  { path: '/kelMoGroupAddDiscussionPage/:groupUid', screen: 'KelMoGroupAddDiscussionPage', load: () => import('../features/study-groups/KelMoGroupAddDiscussionPage') },
  { path: '/kelMoGroupDiscussionListPage/:groupUid', screen: 'KelMoGroupDiscussionListPage', load: () => import('../features/study-groups/KelMoGroupDiscussionListPage') },
  { path: '/kelMoGroupMyDiscussionListPage/:groupUid', screen: 'KelMoGroupMyDiscussionListPage', load: () => import('../features/study-groups/KelMoGroupMyDiscussionListPage') },
  { path: '/kelMoGroupSinglePage/:groupUid', screen: 'KelMoGroupSinglePage', load: () => import('../features/study-groups/KelMoGroupSinglePage') },
  { path: '/completeKelMoProfilePage', screen: 'CompleteKelMoProfilePage', load: () => import('../features/learning-profile/CompleteKelMoProfilePage') },
  { path: '/completeKelMoInformationPage', screen: 'CompleteKelMoInformationPage', load: () => import('../features/learning-profile/CompleteKelMoInformationPage') },
  { path: '/completeKelMoPreferencePage', screen: 'CompleteKelMoPreferencePage', load: () => import('../features/learning-profile/CompleteKelMoPreferencePage') },
  { path: '/editKelMoProfilePage', screen: 'EditKelMoProfilePage', load: () => import('../features/learning-profile/EditKelMoProfilePage') },
  { path: '/editKelMoInformationPage', screen: 'EditKelMoInformationPage', load: () => import('../features/learning-profile/EditKelMoInformationPage') },
  { path: '/editKelMoPreferencePage', screen: 'EditKelMoPreferencePage', load: () => import('../features/learning-profile/EditKelMoPreferencePage') },
  { path: '/oldMainPage', screen: 'OldMainPage', load: () => import('../features/home/OldMainPage') },
  { path: '/kelMoSettingsPage', screen: 'KelMoSettingsPage', load: () => import('../features/learning-profile/KelMoSettingsPage') },
  { path: '/addStudyGoal', screen: 'AddStudyGoal', load: () => import('../features/home/AddStudyGoal') },
  { path: '/addStudyPlan', screen: 'AddStudyPlan', load: () => import('../features/home/AddStudyPlan') },
  { path: '/createStudyRoom', screen: 'CreateStudyRoom', load: () => import('../features/learning-profile/CreateStudyRoom') },
  { path: '/studyPartnerApplyList', screen: 'StudyPartnerApplyList', load: () => import('../features/learning-profile/StudyPartnerApplyList') },
  { path: '/studyPartnerChatPage/:userPartnerUid/:partnerUid', screen: 'StudyPartnerChatPage', load: () => import('../features/learning-profile/StudyPartnerChatPage') },
  { path: '/studyPartnerDetailPage/:userPartnerUid/:partnerUid', screen: 'StudyPartnerDetailPage', load: () => import('../features/learning-profile/StudyPartnerDetailPage') },
  { path: '/chatPageViewPdf/:fileName/:filePath', screen: 'ChatPageViewPdf', load: () => import('../features/learning-profile/ChatPageViewPdf') },
  { path: '/showMoreListPage/:userUid/:selection', screen: 'ShowMoreListPage', load: () => import('../features/profile/ShowMoreListPage') },
  { path: '/viewUserProfilePage/:userUid', screen: 'EditEnhancedProfile', load: () => import('../features/profile/EditEnhancedProfile') },
  { path: '/ViewOtherListPage/:userUid/:selection', screen: 'ViewOtherListPage', load: () => import('../features/profile/ViewOtherListPage') },
  { path: '/searchAllDataPage', screen: 'SearchAllDataPage', load: () => import('../features/search/SearchAllDataPage') },
  { path: '/addKelMoUserPlan', screen: 'AddKelMoUserPlan', load: () => import('../features/learning-profile/AddKelMoUserPlan') },
  { path: '/editEnhancedProfile/:editingUserUid', screen: 'EditEnhancedProfile', load: () => import('../features/profile/EditEnhancedProfile') },
  { path: '/viewFullSizeImage', screen: 'ViewFullSizeImage', extraProp: 'imageUrl', load: () => import('../ui/ViewFullSizeImage') },
];

export interface ResolvedLocation {
  route: RouteDef;
  /** What the route's screen receives. */
  props: Record<string, unknown>;
}

/** The route a location opens and what its screen receives; null where the router shows its not-found page. */
export function resolveLocation(location: string, extra?: unknown): ResolvedLocation | null {
  for (const route of routeTable) {
    const params = matchPath(route.path, location);
    if (!params) continue;
    const props = screenProps(route, params, extra);
    return props ? { route, props } : null;
  }
  return null;
}

/**
 * Whether a link from outside the app (a notification's payload) is a bare location of the table
 * that opens a screen by itself. Named routes need their extra and are never linkable.
 */
export function isLinkableLocation(link: unknown): link is string {
  if (typeof link !== 'string' || !link.startsWith('/') || /[?#\\]/.test(link)) return false;
  const resolved = resolveLocation(link);
  return resolved !== null && resolved.route.extraProp === undefined;
}
