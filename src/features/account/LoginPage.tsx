import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function LoginPage() {
  return <PlaceholderScreen screen="LoginPage" received={{}} />;
}
