import { LearningView } from './LearningView';

/** The message tab's "Learning" pane. */
export default function LearningPage() {
  return <LearningView variant="pane" screen="LearningPage" />;
}
