/*
 * Declares the upload pages, the single post pages and the own post list as route objects that
 * pair a path with a screen name. Other code builds locations from these objects, so a path is
 * written only here.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const uploadSocialRecommendPage = route({ path: '/uploadSocialRecommendPage', screen: 'RecommendUploadPage' });
export const uploadSocialVideoPage = route({ path: '/uploadSocialVideoPage', screen: 'VideoUploadPage' });
export const uploadSocialQuestionPage = route({ path: '/uploadSocialQuestionPage', screen: 'QuestionUploadPage' });
/**
 * The three single post pages carry their id in the path, so building a location needs a postId.
 */
export const socialQuestionSinglePage = route({ path: '/socialQuestionSinglePage/:postId', screen: 'QuestionSinglePage', socialSingle: true });
export const socialRecommendSinglePage = route({ path: '/socialRecommendSinglePage/:postId', screen: 'RecommendSinglePage', socialSingle: true });
export const socialVideoSinglePage = route({ path: '/socialVideoSinglePage/:postId', screen: 'VideoSinglePage', socialSingle: true });
export const myPostListPage = route({ path: '/myPostListPage', screen: 'MyPostListPage' });
