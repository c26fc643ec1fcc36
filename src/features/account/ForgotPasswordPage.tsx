import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ForgotPasswordPage() {
  return <PlaceholderScreen screen="ForgotPasswordPage" received={{}} />;
}
