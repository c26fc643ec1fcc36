import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AddModulePage() {
  return <PlaceholderScreen screen="AddModulePage" received={{}} />;
}
