import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function StandaloneTrainingPage() {
  return <PlaceholderScreen screen="StandaloneTrainingPage" received={{}} />;
}
