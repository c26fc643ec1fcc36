import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EBookPage() {
  return <PlaceholderScreen screen="EBookPage" received={{}} />;
}
