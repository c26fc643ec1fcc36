import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function RegisterPage() {
  return <PlaceholderScreen screen="RegisterPage" received={{}} />;
}
