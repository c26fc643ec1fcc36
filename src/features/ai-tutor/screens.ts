import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  kelMoAIQuestionRandom: () => import('./KelMoAIQuestionRandom'),
  kelMoAIQuestionCustom: () => import('./KelMoAIQuestionCustom'),
  multipleChoiceQuestion: () => import('./MultipleChoiceQuestion'),
  resultQuestion: () => import('./ResultQuestion'),
});
