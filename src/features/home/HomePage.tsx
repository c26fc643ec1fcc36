import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function HomePage() {
  return <PlaceholderScreen screen="HomePage" received={{}} />;
}
