import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function WelcomePage() {
  return <PlaceholderScreen screen="WelcomePage" received={{}} />;
}
