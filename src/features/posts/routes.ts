import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const topicView = route({ path: '/topicView/:postId', screen: 'TopicView' });
export const questionView = route({ path: '/questionView/:postId', screen: 'QuestionView' });
export const viewPostQuestionDetailPage = route({ path: '/viewPostQuestionDetailPage/:postId', screen: 'ViewPostQuestionDetailPage' });
export const viewPostTopicDetailPage = route({ path: '/viewPostTopicDetailPage/:postId', screen: 'ViewPostTopicDetailPage' });
