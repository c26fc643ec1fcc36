import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function LearningPage() {
  return <PlaceholderScreen screen="LearningPage" received={{}} />;
}
