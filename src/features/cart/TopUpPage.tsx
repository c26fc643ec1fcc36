import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TopUpPage() {
  return <PlaceholderScreen screen="TopUpPage" received={{}} />;
}
