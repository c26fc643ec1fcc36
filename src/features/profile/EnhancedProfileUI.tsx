import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EnhancedProfileUI() {
  return <PlaceholderScreen screen="EnhancedProfileUI" received={{}} />;
}
