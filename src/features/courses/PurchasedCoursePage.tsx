import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function PurchasedCoursePage() {
  return <PlaceholderScreen screen="PurchasedCoursePage" received={{}} />;
}
