import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoGroupPage() {
  return <PlaceholderScreen screen="KelMoGroupPage" received={{}} />;
}
