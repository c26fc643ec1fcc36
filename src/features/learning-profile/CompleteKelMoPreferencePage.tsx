import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CompleteKelMoPreferencePage() {
  return <PlaceholderScreen screen="CompleteKelMoPreferencePage" received={{}} />;
}
