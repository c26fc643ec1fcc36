import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  questionPage: () => import('./QuestionPage'),
  questionListPage: () => import('./QuestionListPage'),
  questionGeneratePage: () => import('./QuestionGeneratePage'),
  questionViewPage: () => import('./QuestionViewPage'),
  questionViewPageNew: () => import('./QuestionViewPageNew'),
  randomTrainingPage: () => import('./RandomTrainingPage'),
  standaloneTrainingPage: () => import('./StandaloneTrainingPage'),
});
