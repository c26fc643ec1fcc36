import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const questionPage = route({ path: '/questionPage', screen: 'QuestionPage', load: () => import('./QuestionPage') });
export const questionListPage = route({ path: '/questionListPage', screen: 'QuestionListPage', load: () => import('./QuestionListPage') });
export const questionGeneratePage = route({ path: '/questionGeneratePage', screen: 'QuestionGeneratePage', load: () => import('./QuestionGeneratePage') });
export const questionViewPage = route({ path: '/questionViewPage', screen: 'QuestionViewPage', load: () => import('./QuestionViewPage') });
export const questionViewPageNew = route({ path: '/questionViewPageNew', screen: 'QuestionViewPageNew', load: () => import('./QuestionViewPageNew') });
export const randomTrainingPage = route({ path: '/randomTrainingPage', screen: 'RandomTrainingPage', load: () => import('./RandomTrainingPage') });
export const standaloneTrainingPage = route({ path: '/standaloneTrainingPage', screen: 'StandaloneTrainingPage', load: () => import('./StandaloneTrainingPage') });
