import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function HomePage2024() {
  return <PlaceholderScreen screen="HomePage2024" received={{}} />;
}
