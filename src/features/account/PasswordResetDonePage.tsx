import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function PasswordResetDonePage() {
  return <PlaceholderScreen screen="PasswordResetDonePage" received={{}} />;
}
