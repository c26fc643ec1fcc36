import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EditKelMoPreferencePage() {
  return <PlaceholderScreen screen="EditKelMoPreferencePage" received={{}} />;
}
