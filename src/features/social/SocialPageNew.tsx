import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SocialPageNew() {
  return <PlaceholderScreen screen="SocialPageNew" received={{}} />;
}
