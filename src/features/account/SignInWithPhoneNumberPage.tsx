import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SignInWithPhoneNumberPage() {
  return <PlaceholderScreen screen="SignInWithPhoneNumberPage" received={{}} />;
}
