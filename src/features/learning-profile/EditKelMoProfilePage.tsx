import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EditKelMoProfilePage() {
  return <PlaceholderScreen screen="EditKelMoProfilePage" received={{}} />;
}
