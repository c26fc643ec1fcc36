import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ChallengePage() {
  return <PlaceholderScreen screen="ChallengePage" received={{}} />;
}
