import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function PaymentPage() {
  return <PlaceholderScreen screen="PaymentPage" received={{}} />;
}
