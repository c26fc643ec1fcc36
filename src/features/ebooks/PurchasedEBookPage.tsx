import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function PurchasedEBookPage() {
  return <PlaceholderScreen screen="PurchasedEBookPage" received={{}} />;
}
