import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoGroupListPage() {
  return <PlaceholderScreen screen="KelMoGroupListPage" received={{}} />;
}
