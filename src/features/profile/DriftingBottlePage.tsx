import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function DriftingBottlePage() {
  return <PlaceholderScreen screen="DriftingBottlePage" received={{}} />;
}
