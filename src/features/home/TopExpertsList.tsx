import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TopExpertsList() {
  return <PlaceholderScreen screen="TopExpertsList" received={{}} />;
}
