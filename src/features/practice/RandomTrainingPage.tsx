import { TrainingPage } from './TrainingPage';
import { trainingPages } from './useTrainingPage';

/** Training on a set whose subject is drawn at random. */
export default function RandomTrainingPage() {
  return <TrainingPage kind={trainingPages.random} />;
}
