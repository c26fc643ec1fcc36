import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function MainPage() {
  return <PlaceholderScreen screen="MainPage" received={{}} />;
}
