import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function LearningStatusPage() {
  return <PlaceholderScreen screen="LearningStatusPage" received={{}} />;
}
