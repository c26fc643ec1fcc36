import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ShoppingCartPage() {
  return <PlaceholderScreen screen="ShoppingCartPage" received={{}} />;
}
