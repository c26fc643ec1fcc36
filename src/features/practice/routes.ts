/*
 * Ties each practice screen to the path that opens it. The export names matter beyond the imports:
 * screens.ts passes all rows to `screens` with a loader under the same name, so a row and its
 * loader are renamed together.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const questionPage = route({ path: '/questionPage', screen: 'QuestionPage' });
export const questionListPage = route({ path: '/questionListPage', screen: 'QuestionListPage' });
export const questionGeneratePage = route({ path: '/questionGeneratePage', screen: 'QuestionGeneratePage' });
export const questionViewPage = route({ path: '/questionViewPage', screen: 'QuestionViewPage' });
export const questionViewPageNew = route({ path: '/questionViewPageNew', screen: 'QuestionViewPageNew' });
export const randomTrainingPage = route({ path: '/randomTrainingPage', screen: 'RandomTrainingPage' });
export const standaloneTrainingPage = route({ path: '/standaloneTrainingPage', screen: 'StandaloneTrainingPage' });
