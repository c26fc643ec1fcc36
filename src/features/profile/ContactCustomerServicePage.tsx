import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ContactCustomerServicePage() {
  return <PlaceholderScreen screen="ContactCustomerServicePage" received={{}} />;
}
