import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function OldMainPage() {
  return <PlaceholderScreen screen="OldMainPage" received={{}} />;
}
