import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ProfilePageNew() {
  return <PlaceholderScreen screen="ProfilePageNew" received={{}} />;
}
