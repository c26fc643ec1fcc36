import { TrainingPage } from './TrainingPage';
import { trainingPages } from './useTrainingPage';

/** Training on a set of the chosen subject and topic. */
export default function StandaloneTrainingPage() {
  return <TrainingPage kind={trainingPages.standalone} />;
}
