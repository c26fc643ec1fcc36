import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EmailOtpVerificationPage(props: { emailAddress: string }) {
  return <PlaceholderScreen screen="EmailOtpVerificationPage" received={props} />;
}
