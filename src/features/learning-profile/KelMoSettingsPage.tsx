import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoSettingsPage() {
  return <PlaceholderScreen screen="KelMoSettingsPage" received={{}} />;
}
