import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const uploadSocialRecommendPage = route({ path: '/uploadSocialRecommendPage', screen: 'RecommendUploadPage', load: () => import('./RecommendUploadPage') });
export const uploadSocialVideoPage = route({ path: '/uploadSocialVideoPage', screen: 'VideoUploadPage', load: () => import('./VideoUploadPage') });
export const uploadSocialQuestionPage = route({ path: '/uploadSocialQuestionPage', screen: 'QuestionUploadPage', load: () => import('./QuestionUploadPage') });
export const socialQuestionSinglePage = route({ path: '/socialQuestionSinglePage/:postId', screen: 'QuestionSinglePage', socialSingle: true, load: () => import('./QuestionSinglePage') });
export const socialRecommendSinglePage = route({ path: '/socialRecommendSinglePage/:postId', screen: 'RecommendSinglePage', socialSingle: true, load: () => import('./RecommendSinglePage') });
export const socialVideoSinglePage = route({ path: '/socialVideoSinglePage/:postId', screen: 'VideoSinglePage', socialSingle: true, load: () => import('./VideoSinglePage') });
export const myPostListPage = route({ path: '/myPostListPage', screen: 'MyPostListPage', load: () => import('./MyPostListPage') });
