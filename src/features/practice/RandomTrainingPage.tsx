import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function RandomTrainingPage() {
  return <PlaceholderScreen screen="RandomTrainingPage" received={{}} />;
}
