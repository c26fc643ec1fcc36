import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function PurchasedAssessment() {
  return <PlaceholderScreen screen="PurchasedAssessment" received={{}} />;
}
