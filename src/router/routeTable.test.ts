/*
 * Pins the route table to a handwritten copy and checks what resolveLocation gives for each row
 * and for locations that must fail. The expected list holds path, screen and a tag per prop;
 * locationFor turns a row's path into a concrete encoded location, and expectedProps turns its
 * tags into the props that location should produce. Both draw on the same sample values, so they
 * have to change together. The later groups use fixed locations to cover integer parsing, the
 * pushed extra and near misses.
 */
import { describe, expect, it } from 'vitest';
import { SocialSingleArgument } from './routeArgs';
import { resolveLocation, routeTable } from './routeTable';

// What each screen receives: a path parameter as text or as a decimal integer, the post id in a
// SocialSingleArgument, or the push's extra.
const text = 'text';
/**
 * The tags are constants with literal types, so Receives accepts these four values and a misspelt
 * tag does not compile.
 */
const int = 'int';
/**
 * Stands under the prop name "argument", not "postId", because screenProps stores the wrapped post
 * id under that name.
 */
const social = 'social';
/**
 * Marks a prop that has no segment in the path; its value comes from the second argument of
 * resolveLocation.
 */
const extra = 'extra';
type Receives = Record<string, typeof text | typeof int | typeof social | typeof extra>;

/** The whole table, in the router's order. */
const expected: [path: string, screen: string, receives: Receives][] = [
  ['/', 'FlashPage', {}],
  ['/flashPage', 'FlashPage', {}],
  ['/welcomePage', 'WelcomePage', {}],
  ['/loginPage', 'LoginPage', {}],
  ['/registerPage', 'RegisterPage', {}],
  ['/emailOtpVerificationPage/:emailAddress', 'EmailOtpVerificationPage', { emailAddress: text }],
  ['/forgotPasswordPage', 'ForgotPasswordPage', {}],
  ['/newPasswordPage/:emailAddress', 'NewPasswordPage', { emailAddress: text }],
  ['/passwordResetDonePage', 'PasswordResetDonePage', {}],
  ['/phoneOtpVerificationPage', 'PhoneOtpVerificationPage', {}],
  ['/signInWithPhoneNumberPage', 'SignInWithPhoneNumberPage', {}],
  ['/chooseYourInterestPage', 'ChooseYourInterestPage', {}],
  ['/mainPage', 'MainPage', {}],
  ['/uploadSocialRecommendPage', 'RecommendUploadPage', {}],
  ['/uploadSocialVideoPage', 'VideoUploadPage', {}],
  ['/uploadSocialQuestionPage', 'QuestionUploadPage', {}],
  ['/socialQuestionSinglePage/:postId', 'QuestionSinglePage', { argument: social }],
  ['/socialRecommendSinglePage/:postId', 'RecommendSinglePage', { argument: social }],
  ['/socialVideoSinglePage/:postId', 'VideoSinglePage', { argument: social }],
  ['/specificCoursesPage/:text/:specific/:value/:operator', 'SpecificCoursesPage', { text: text, specific: text, value: text, operator: text }],
  ['/tutorPage', 'TutorPage', {}],
  ['/uploadCourse', 'UploadCourse', {}],
  ['/uploadEBook', 'UploadEBook', {}],
  ['/singleCoursePage/:courseId', 'SingleCoursePage', { courseId: text }],
  ['/singleEBookPage/:eBookId', 'SingleEBookPage', { eBookId: text }],
  ['/specificEBookPage/:text/:specific/:value/:operator', 'SpecificEBookPage', { text: text, specific: text, value: text, operator: text }],
  ['/liveAudiencePage/:roomId/:userId', 'LiveAudiencePage', { roomId: int, userId: text }],
  ['/liveAnchorPage/:roomId/:userId', 'LiveAnchorPage', { roomId: int, userId: text }],
  ['/updateUserProfilePage', 'UpdateUserProfilePage', {}],
  ['/myPostListPage', 'MyPostListPage', {}],
  ['/changeLanguagePage', 'ChangeLanguagePage', {}],
  ['/singleCoursePage2/:fileUid', 'SingleCoursePage2', { fileUid: text }],
  ['/addNewCoursePage', 'AddNewCoursePage', {}],
  ['/courseDetailPage/:tutorUid/:courseUid', 'CourseDetailPage', { tutorUid: text, courseUid: text }],
  ['/addModulePage', 'AddModulePage', {}],
  ['/uploadVideoModule', 'UploadModuleVideoPage', {}],
  ['/shoppingCartPage', 'ShoppingCartPage', {}],
  ['/paymentPage', 'PaymentPage', {}],
  ['/searchCoursePage/:searchText', 'SearchCoursePage', { searchText: text }],
  ['/courseCreationPage', 'CourseCreationPage', {}],
  ['/tutorCourseListPage', 'TutorCourseListPage', {}],
  ['/singleTutorCoursePage/:courseUid', 'SingleTutorCoursePage', { courseUid: text }],
  ['/friendListPage', 'FriendListPage', {}],
  ['/chatPage', 'ChatPage', {}],
  ['/messagePage/:chatUid', 'MessagePage', { chatUid: text }],
  ['/groupMessagePage/:chatUid', 'GroupMessagePage', { chatUid: text }],
  ['/purchasedCoursePage', 'PurchasedCoursePage', {}],
  ['/topUpPage', 'TopUpPage', {}],
  ['/watchVideoPage/:lessonUid', 'WatchVideoPage', { lessonUid: text }],
  ['/watchDocumentPage/:lessonUid', 'WatchDocumentPage', { lessonUid: text }],
  ['/watchTextPage/:lessonUid', 'WatchTextPage', { lessonUid: text }],
  ['/subAllCoursesPage', 'SubAllCoursesPage', {}],
  ['/subFreeCoursesPage', 'SubFreeCoursesPage', {}],
  ['/subHotCoursesPage', 'SubHotCoursesPage', {}],
  ['/questionPage', 'QuestionPage', {}],
  ['/questionListPage', 'QuestionListPage', {}],
  ['/questionGeneratePage', 'QuestionGeneratePage', {}],
  ['/questionViewPage', 'QuestionViewPage', {}],
  ['/questionViewPageNew', 'QuestionViewPageNew', {}],
  ['/editCoursePage/:courseUid', 'EditCoursePage', { courseUid: text }],
  ['/editModulePage/:courseUid', 'EditModulePage', { courseUid: text }],
  ['/listLessonPage/:courseUid/:moduleUid', 'ListLessonPage', { courseUid: text, moduleUid: text }],
  ['/addLessonPage/:courseUid/:moduleUid', 'AddLessonPage', { courseUid: text, moduleUid: text }],
  ['/randomTrainingPage', 'RandomTrainingPage', {}],
  ['/standaloneTrainingPage', 'StandaloneTrainingPage', {}],
  ['/topCoursesList', 'TopCoursesList', {}],
  ['/topQuestionsList', 'TopQuestionsList', {}],
  ['/topEBooksList', 'TopEBooksList', {}],
  ['/topTopicsList', 'TopTopicsList', {}],
  ['/searchSocial', 'SearchSocialPage', {}],
  ['/topExpertsList', 'TopExpertsList', {}],
  ['/searchSocialQuestion', 'SearchSocialQuestion', {}],
  ['/searchSocialTopic', 'SearchSocialTopic', {}],
  ['/topicView/:postId', 'TopicView', { postId: text }],
  ['/questionView/:postId', 'QuestionView', { postId: text }],
  ['/kelMoAIQuestionRandom', 'KelMoAIQuestionRandom', {}],
  ['/kelMoAIQuestionCustom', 'KelMoAIQuestionCustom', {}],
  ['/multipleChoiceQuestion', 'MultipleChoiceQuestion', {}],
  ['/resultQuestion/:totalQuestion/:totalCorrect/:completedTime', 'ResultQuestion', { totalQuestion: int, totalCorrect: int, completedTime: text }],
  ['/notificationPage', 'NotificationPage', {}],
  ['/newNotificationPage', 'NewNotificationPage', {}],
  ['/walletPage', 'WalletPage', {}],
  ['/eBookDetails/:tutorUid/:ebookId', 'EBookDetails', { tutorUid: text, ebookId: text }],
  ['/uploadAssessment', 'UploadAssessment', {}],
  ['/assessmentDetails/:assessmentUid', 'AssessmentDetails', { assessmentUid: text }],
  ['/readAssessment/:assessmentUid', 'ReadAssessment', { assessmentUid: text }],
  ['/purchasedAssessment', 'PurchasedAssessment', {}],
  ['/assessmentList', 'AssessmentList', {}],
  ['/eBookList', 'EBookList', {}],
  ['/userMomentPage/:userUid', 'UserMomentPage', { userUid: text }],
  ['/contactCustomerService', 'ContactCustomerServicePage', {}],
  ['/learningStatusPage', 'LearningStatusPage', {}],
  ['/purchasedEBookPage', 'PurchasedEBookPage', {}],
  ['/searchAllPage', 'SearchAllPage', {}],
  ['/editEBookPage/:eBookId', 'EditEBookPage', { eBookId: text }],
  ['/uploadEBookPage', 'UploadEBookPage', {}],
  ['/uploadAssessmentPage', 'UploadAssessmentPage', {}],
  ['/editAssessmentPage/:assessmentUid', 'EditAssessmentPage', { assessmentUid: text }],
  ['/viewPostQuestionDetailPage/:postId', 'ViewPostQuestionDetailPage', { postId: text }],
  ['/viewPostTopicDetailPage/:postId', 'ViewPostTopicDetailPage', { postId: text }],
  ['/viewDocumentPage/:eBookId', 'ViewDocumentPage', { eBookId: text }],
  ['/documentViewPage/:documentUid/:documentType', 'DocumentViewPage', { documentUid: text, documentType: text }],
  ['/documentAudienceSettingPage/:documentUid', 'DocumentAudienceSettingPage', { documentUid: text }],
  ['/driftingBottlePage', 'DriftingBottlePage', {}],
  ['/searchRandomUser', 'SearchRandomUser', {}],
  ['/kelMoGroupPage', 'KelMoGroupPage', {}],
  ['/createKelMoGroupPage', 'CreateKelMoGroupPage', {}],
  ['/kelMoGroupApplyListPage/:groupUid', 'KelMoGroupApplyListPage', { groupUid: text }],
  ['/kelMoGroupDiscussionPage/:groupUid', 'KelMoGroupDiscussionPage', { groupUid: text }],
  ['/kelMoGroupAddDiscussionPage/:groupUid', 'KelMoGroupAddDiscussionPage', { groupUid: text }],
  ['/kelMoGroupDiscussionListPage/:groupUid', 'KelMoGroupDiscussionListPage', { groupUid: text }],
  ['/kelMoGroupMyDiscussionListPage/:groupUid', 'KelMoGroupMyDiscussionListPage', { groupUid: text }],
  ['/kelMoGroupSinglePage/:groupUid', 'KelMoGroupSinglePage', { groupUid: text }],
  ['/completeKelMoProfilePage', 'CompleteKelMoProfilePage', {}],
  ['/completeKelMoInformationPage', 'CompleteKelMoInformationPage', {}],
  ['/completeKelMoPreferencePage', 'CompleteKelMoPreferencePage', {}],
  ['/editKelMoProfilePage', 'EditKelMoProfilePage', {}],
  ['/editKelMoInformationPage', 'EditKelMoInformationPage', {}],
  ['/editKelMoPreferencePage', 'EditKelMoPreferencePage', {}],
  ['/oldMainPage', 'OldMainPage', {}],
  ['/kelMoSettingsPage', 'KelMoSettingsPage', {}],
  ['/addStudyGoal', 'AddStudyGoal', {}],
  ['/addStudyPlan', 'AddStudyPlan', {}],
  ['/createStudyRoom', 'CreateStudyRoom', {}],
  ['/studyPartnerApplyList', 'StudyPartnerApplyList', {}],
  ['/studyPartnerChatPage/:userPartnerUid/:partnerUid', 'StudyPartnerChatPage', { userPartnerUid: text, partnerUid: text }],
  ['/studyPartnerDetailPage/:userPartnerUid/:partnerUid', 'StudyPartnerDetailPage', { userPartnerUid: text, partnerUid: text }],
  ['/chatPageViewPdf/:fileName/:filePath', 'ChatPageViewPdf', { fileName: text, filePath: text }],
  ['/showMoreListPage/:userUid/:selection', 'ShowMoreListPage', { userUid: text, selection: text }],
  ['/viewUserProfilePage/:userUid', 'EditEnhancedProfile', { userUid: text }],
  ['/ViewOtherListPage/:userUid/:selection', 'ViewOtherListPage', { userUid: text, selection: text }],
  ['/searchAllDataPage', 'SearchAllDataPage', {}],
  ['/addKelMoUserPlan', 'AddKelMoUserPlan', {}],
  ['/editEnhancedProfile/:editingUserUid', 'EditEnhancedProfile', { editingUserUid: text }],
  ['/viewFullSizeImage', 'ViewFullSizeImage', { imageUrl: extra }],
];

// Samples whose segments need decoding, so an undecoded or twice-decoded value shows.
const sampleText = (name: string) => `${name} é/%`;
/**
 * Encodes the sample so that it stays one segment: "userId é/%" becomes "userId%20%C3%A9%2F%25".
 * Left bare, its slash would split the location into one part too many and the pattern would not
 * fit.
 */
const encoded = (name: string) => encodeURIComponent(sampleText(name));
/**
 * Goes into the location as the text "4096" and must come back as a number; toEqual tells 4096
 * from "4096", so an integer parameter left as text fails.
 */
const sampleInt = 4096;

/**
 * Fills a pattern with samples: "/liveAudiencePage/:roomId/:userId" gives
 * "/liveAudiencePage/4096/userId%20%C3%A9%2F%25". Integer parameters are picked by name here,
 * "roomId" or a name starting with "total", and not from the expected tags. A new integer
 * parameter under another name has to be added to this test, or it gets a text sample and its row
 * resolves to null.
 */
function locationFor(path: string): string {
  return path
    .split('/')
    .map((s) => (s.startsWith(':') ? (s === ':roomId' || s.startsWith(':total') ? String(sampleInt) : encoded(s.slice(1))) : s))
    .join('/');
}

/**
 * Builds the props a row should produce from its tags, using the decoded samples. The result has
 * to hold exactly the props of the row, since it is compared as a whole.
 */
function expectedProps(receives: Receives): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  // The name is the prop's name, which equals the path parameter's name for text and integers. For
  // a social row it is "argument", so the sample is built from "postId", the name locationFor used
  // for the segment.
  for (const [name, kind] of Object.entries(receives)) {
    if (kind === text) props[name] = sampleText(name);
    else if (kind === int) props[name] = sampleInt;
    else if (kind === social) props[name] = new SocialSingleArgument(sampleText('postId'));
    else props[name] = 'https://example.test/p.png';
  }
  return props;
}

// The first test compares the table as a list; the generated ones then send each expected row
// through resolveLocation.
describe('the route table', () => {
  it('has the 135 rows in order', () => {
    // Comparing whole arrays catches a missing, added or swapped row. The order matters because
    // resolveLocation stops at the first pattern that fits.
    expect(routeTable.map((r) => [r.path, r.screen])).toEqual(expected.map(([p, s]) => [p, s]));
  });

  // Makes one group of tests per expected row. The row number counts from 1, so "/" is row 1 and
  // "/flashPage" row 2.
  describe.each(expected.map(([path, screen, receives], i) => ({ row: i + 1, path, screen, receives })))(
    'row $row: $path',
    ({ path, screen, receives }) => {
      // True for a row with a prop tagged extra, such as "/viewFullSizeImage". Such a row resolves
      // to null unless a text is pushed with it.
      const takesExtra = Object.values(receives).includes(extra);
      const location = locationFor(path);

      it(`builds ${screen} with what the row passes`, () => {
        // Rows without an extra are resolved with undefined, which shows that their path alone is
        // enough. The address has to be the same text that expectedProps puts in for the extra
        // tag.
        const resolved = resolveLocation(location, takesExtra ? 'https://example.test/p.png' : undefined);
        // Checking the path as well as the screen shows that this very row answered: "/" and
        // "/flashPage" both name FlashPage, and only the path tells them apart.
        expect(resolved?.route.path).toBe(path);
        expect(resolved?.route.screen).toBe(screen);
        expect(resolved?.props).toEqual(expectedProps(receives));
        // toEqual compares fields and ignores the class, so a plain object with the same postId
        // would pass the line above. This check makes sure that the screen gets a real
        // SocialSingleArgument.
        if (Object.values(receives).includes(social)) expect(resolved?.props.argument).toBeInstanceOf(SocialSingleArgument);
      });

      // A pattern fits only a location with the same number of segments, and no other row may pick
      // up the longer or shorter form either.
      it('matches no route with a segment more or less', () => {
        // For "/" the slash is dropped first, giving "/more" instead of "//more". "/tutorPage"
        // becomes "/tutorPage/more".
        const withExtraSegment = `${location === '/' ? '' : location}/more`;
        // Cuts the last segment: "/messagePage/x" becomes "/messagePage", while "/tutorPage" and
        // "/" both become the empty text, which fits no pattern.
        const withSegmentLess = location.split('/').slice(0, -1).join('/');
        // A text extra is passed in both calls, so a null here comes from the path and not from an
        // extra that was left out.
        expect(resolveLocation(withExtraSegment, 'x')).toBeNull();
        expect(resolveLocation(withSegmentLess, 'x')).toBeNull();
      });
    },
  );
});

// Fixed locations with readable values, for the cases that the generated samples do not reach.
describe('what screens receive', () => {
  it('gives the course detail page its two texts', () => {
    expect(resolveLocation('/courseDetailPage/t1/c1')?.props).toEqual({ tutorUid: 't1', courseUid: 'c1' });
  });

  // The two rows name their parameter differently, userUid and editingUserUid, yet open the same
  // screen class.
  it('builds the same profile screen, with the same uid, from the profile and the editor location', () => {
    const view = resolveLocation('/viewUserProfilePage/u%2042');
    const edit = resolveLocation('/editEnhancedProfile/u%2042');
    // resolveLocation returns the row object of the table itself, so its load function is
    // identical to the one found by path.
    expect(view?.route.load).toBe(routeTable.find((r) => r.path === '/viewUserProfilePage/:userUid')?.load);
    expect([view?.route.screen, edit?.route.screen]).toEqual(['EditEnhancedProfile', 'EditEnhancedProfile']);
    // Only the values are compared because the prop names differ; "u%2042" decodes to "u 42" in
    // both.
    expect(Object.values(view?.props ?? {})).toEqual(['u 42']);
    expect(Object.values(edit?.props ?? {})).toEqual(['u 42']);
  });

  // The colons in "00:03:25" mean nothing in a location; a leading colon marks a parameter only in
  // a pattern. The time therefore arrives whole, while "10" and "7" become numbers.
  it('parses the result counts as integers and keeps the time as text', () => {
    expect(resolveLocation('/resultQuestion/10/7/00:03:25')?.props).toEqual({
      totalQuestion: 10,
      totalCorrect: 7,
      completedTime: '00:03:25',
    });
  });

  // The first four fail the pattern of an optional sign followed by digits. The last one passes
  // it, but its value lies above the largest safe integer, 9007199254740991, and is refused for
  // that.
  it.each(['abc', '4.5', '1e3', '0x10', '99999999999999999999'])(
    'shows the not-found page when an integer segment is %j',
    (segment) => {
      expect(resolveLocation(`/liveAudiencePage/${segment}/u1`)).toBeNull();
      expect(resolveLocation(`/liveAnchorPage/${segment}/u1`)).toBeNull();
      // Each of the two integer positions is tried in turn, with a valid 1 in the other, so the
      // null can only come from the segment under test.
      expect(resolveLocation(`/resultQuestion/${segment}/1/t`)).toBeNull();
      expect(resolveLocation(`/resultQuestion/1/${segment}/t`)).toBeNull();
    },
  );

  // The path fits each time; the result is null because the extra has to be a string. Nothing is
  // converted, so 42 does not become "42".
  it.each([undefined, null, 42, { url: 'x' }])('shows the not-found page for the image view pushed with %j', (given) => {
    expect(resolveLocation('/viewFullSizeImage', given)).toBeNull();
  });

  // In order: a segment too many, one too few, an empty parameter, an unknown name and an empty
  // location. "/courseDetailPage//c1" has the right number of segments, but a parameter never
  // matches an empty one.
  it.each(['/loginPage/x', '/courseDetailPage/t1', '/courseDetailPage//c1', '/nowhere', ''])(
    '%j matches no route',
    (location) => {
      expect(resolveLocation(location)).toBeNull();
    },
  );
});
