import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoAIChatPage() {
  return <PlaceholderScreen screen="KelMoAIChatPage" received={{}} />;
}
