/*
 * Maps the name of each form-post endpoint to its address on the backend. `UriApi` has one getter
 * per key of `paths`; a getter calls `address`, which looks in the `parsed` map and builds the URL
 * only when it is not there yet. Importing the module therefore parses nothing, and the map is the
 * only state that changes afterwards. `uriPaths` exposes the same path table as plain text. The
 * paths in `inPlacePaths` are a separate list and cannot be reached through `UriApi`.
 */
import { backendUrl } from './backendAddress';

/** The form-post endpoints, by the name their API method uses, under "/e-app/backend/". */
const paths = {
  checkAppVersion: 'check_app_version.php',
  getUserDetail: 'get_user_detail.php',
  login: 'login_user.php',
  loginGuest: 'login_guest.php',
  loginUserWithPhoneNumber: 'login_user_with_phone_number.php',
  register: 'register_user.php',
  resetPasswordByEmail: 'reset_password_by_email.php',
  retrieveBalance: 'retrieve_balance.php',
  saveDeviceInfo: 'save_device_info.php',
  saveInterest: 'save_interest.php',
  sendCodeEmail: 'send_code_email.php',
  updateCourseViewer: 'update_course_viewer.php',
  verifyOtpCode: 'verify_otp_code.php',
  insertEBookView: 'insert/insert_e_book_view.php',
  insertUserDaily: 'insert/insert_user_daily.php',
  insertUserDailyViewCourse: 'insert/insert_user_daily_view_course.php',
  insertUserKmCoins: 'insert/insert_user_km_coins.php',
  retrieveKmCoins: 'retrieve/retrieve_user_coins.php',
  socialQuestionCommentRetrieve: 'social_page/question_comment_retrieve.php',
  socialQuestionSingleRetrieve: 'social_page/question_single_retrieve.php',
  socialRecommendCommentRetrieve: 'social_page/recommend_comment_retrieve.php',
  socialRecommendSingleRetrieve: 'social_page/recommend_single_retrieve.php',
  socialVideoCommentRetrieve: 'social_page/video_comment_retrieve.php',
  socialVideoSingleRetrieve: 'social_page/video_single_retrieve.php',
  updateDislikeComment: 'social_page/update_dislike_comment.php',
  updateFollow: 'social_page/update_follow.php',
  updateFriendAdd: 'social_page/update_friend_add.php',
  updateFriendFollow: 'social_page/update_friend_follow.php',
  updateLike: 'social_page/update_like.php',
  updateLikeComment: 'social_page/update_like_comment.php',
  updateReport: 'social_page/update_report.php',
  updateShare: 'social_page/update_share.php',
  updateSolution: 'social_page/update_solution.php',
  updateUp: 'social_page/update_up.php',
  updateView: 'social_page/update_view.php',
  coursesSingleCourseRetrieve: 'courses_page/single_course_retrieve.php',
  coursesSpecificCourseRetrieve: 'courses_page/specific_course_retrieve.php',
  retrieveAllCourses: 'courses_page/retrieve_all_courses.php',
  retrieveAllCoursesNew: 'courses_page/retrieve_all_courses_new.php',
  retrieveCourseComment: 'courses_page/retrieve_course_comment.php',
  retrieveCourseDetail: 'courses_page/retrieve_course_detail.php',
  retrieveCourseIntroduction: 'courses_page/retrieve_course_introduction.php',
  retrieveCourseList: 'courses_page/retrieve_course_list.php',
  retrieveTopCourses: 'courses_page/retrieve_top_courses.php',
  reviewHelpfulClick: 'courses_page/review_helpful_click.php',
  checkPurchasedCourse: 'purchased_course_page/check_purchased_course.php',
  retrievePurchasedCourses: 'purchased_course_page/retrieve_purchased_courses.php',
  retrieveLessonDetails: 'watch_page/retrieve_lesson_details.php',
  retrieveLessonVideoDetails: 'watch_page/retrieve_lesson_video_details.php',
  retrieveCourse: 'edit_page/retrieve_course.php',
  retrieveLesson: 'edit_page/retrieve_lesson.php',
  retrieveModule: 'edit_page/retrieve_module.php',
  retrieveSingleModule: 'add_page/retrieve_single_module.php',
  addModule: 'add_module_page/add_module.php',
  getCourseNameList: 'add_module_page/get_course_name_list.php',
  getModuleNameList: 'upload_module_video_page/get_module_name_list.php',
  deleteTutorCourse: 'tutor_course_list_page/delete_tutor_course.php',
  retrieveAllUploadedCourses: 'tutor_course_list_page/retrieve_all_uploaded_courses.php',
  retrieveAllEBook: 'ebook_page/retrieve_all_ebook.php',
  retrieveAllUploadedEBook: 'ebook_page/retrieve_all_uploaded_ebook.php',
  retrieveEBookByEBookId: 'ebook_page/retrieve_ebook_by_ebookid.php',
  retrievePurchasedEBook: 'ebook_page/retrieve_purchased_ebook.php',
  singleEBookRetrieve: 'ebook_page/single_ebook_retrieve.php',
  specificEBookRetrieve: 'ebook_page/specific_ebook_retrieve.php',
  retrieveAllAssessment: 'assessment/retrieve_all_assessment.php',
  retrieveAllUploadedAssessment: 'assessment/retrieve_all_uploaded_assessment.php',
  retrieveAssessmentByAssessmentUid: 'assessment/retrieve_assessment_by_assessmentUid.php',
  retrievePurchasedAssessmentNew: 'assessment/retrieve_purchased_assessment_new.php',
  addShoppingCart: 'shopping_cart_page/add_shopping_cart.php',
  deleteShoppingCart: 'shopping_cart_page/delete_shopping_cart.php',
  retrieveShoppingCart: 'shopping_cart_page/retrieve_shopping_cart.php',
  checkChatHistory: 'chat_page/check_chat_history.php',
  retrieveChatList: 'chat_page/retrieve_chat_list.php',
  retrieveChatMessage: 'chat_page/retrieve_chat_message.php',
  retrieveGroupChatList: 'chat_page/retrieve_group_chat_list.php',
  retrieveGroupChatMessage: 'chat_page/retrieve_group_chat_message.php',
  retrieveGroupInfo: 'chat_page/retrieve_group_info.php',
  retrieveProfile: 'chat_page/retrieve_profile.php',
  updateReadStatus: 'chat_page/update_read_status.php',
  retrieveFriendList: 'friend_list_page/retrieve_friend_list.php',
  retrieveUserInfo: 'challenge_page/retrieve_user_info.php',
  saveUserAnswer: 'challenge_page/save_user_answer.php',
  retrieveAllGeneratedQuestion: 'questions/retrieve_all_generated_question.php',
  retrieveAllGeneratedQuestionNew: 'questions/retrieve_all_generated_question_new.php',
  retrieveAllQuestion: 'questions/retrieve_all_question.php',
  retrieveQuestion: 'questions/retrieve_question.php',
  retrieveQuestionDatabase: 'questions/retrieve_question_database.php',
  generateQuestion: 'openai/generate_question.php',
  searchCourse: 'search_page/search_course.php',
  searchData: 'search_page/search_data.php',
  searchSocial: 'search_page/search_social.php',
  retrieveAllPost: 'post_list_page/retrieve_all_post.php',
  liveRoomMessageUpload: 'live_page/live_room_message_upload.php',
  liveRoomRetrieve: 'live_page/live_room_retrieve.php',
  closeLive: 'tutor/live_page/close_live.php',
  openLive: 'tutor/live_page/open_live.php',
} as const;

/**
 * Derived from the keys of `paths`, so the table is the one place to edit. Adding an entry there
 * extends this type, the type of `UriApi` and its getters together, while a misspelt name such as
 * `UriApi.logn` fails to compile. Renaming a key breaks the callers that read it, but changing
 * only its path does not.
 */
export type UriName = keyof typeof paths;

/**
 * Filled one name at a time as addresses are read, so it never holds more entries than the table
 * has names. It belongs to the module and is shared by all callers, and no entry is ever replaced
 * or removed. URL objects can be changed, and freezing `UriApi` does not freeze them: if one
 * caller set a query on its address, every later reader of that name would get the query too.
 */
const parsed = new Map<UriName, URL>();

/**
 * Stands behind every getter of `UriApi`. The first read of `UriApi.login` finds nothing in the
 * map, parses the address made from "login_user.php", whose path becomes
 * "/e-app/backend/login_user.php", and stores it. The second read finds that object and skips the
 * parsing. The getter passes its own key, so the name is always one from the table.
 */
function address(name: UriName): URL {
  let url = parsed.get(name);
  if (!url) {
    // The base address is asked for here, at the first read, and not at import. `new URL` throws
    // on text it cannot parse; the error then reaches the code that read the property, nothing is
    // stored, and the next read tries again.
    url = new URL(backendUrl(paths[name]));
    // Without this step each read would make a new object, and two reads of the same endpoint
    // would no longer be equal under `===`, which the tests rely on.
    parsed.set(name, url);
  }
  // Hands out the stored object itself, not a copy. Code that needs a variant, for example with a
  // query, has to build its own with `new URL(...)` from this one.
  return url;
}

/**
 * The endpoint table: each address is parsed at its first read and the same URL comes back on
 * every later read. Pass it unchanged to the form client (`form(UriApi.login)`); never modify it.
 */
export const UriApi: { readonly [K in UriName]: URL } = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(Object.keys(paths).map((name) => [name, { enumerable: true, get: () => address(name as UriName) }])),
  ) as { readonly [K in UriName]: URL },
);

/** Paths of the endpoint table, for tests and the stand-in check. */
export const uriPaths: Readonly<Record<UriName, string>> = paths;

/** Addresses that the multipart and chunked-upload methods hold in place (not in the table). */
export const inPlacePaths = {
  insertUserLoginStatus: 'insert/insert_user_login_status.php',
  insertOnlineStatus: 'insert_online_status.php',
  uploadFileInChunks: 'insert/upload_file_in_chunks.php',
  insertComment: 'insert/insert_comment.php',
  insertCommentReply: 'insert/insert_comment_reply.php',
  insertNotificationWatchList: 'notification/insert_notification_watch_list.php',
  countKelMoGroupUnrespondDiscussion: 'unread_message/count_kelmo_group_unrespond_discussion.php',
  countKelMoGroupUnrespondApplicant: 'unread_message/count_kelmo_group_unrespond_applicant.php',
} as const;
