import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CompleteKelMoProfilePage() {
  return <PlaceholderScreen screen="CompleteKelMoProfilePage" received={{}} />;
}
