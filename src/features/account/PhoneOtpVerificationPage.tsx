import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function PhoneOtpVerificationPage() {
  return <PlaceholderScreen screen="PhoneOtpVerificationPage" received={{}} />;
}
