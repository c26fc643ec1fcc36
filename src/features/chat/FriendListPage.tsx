import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function FriendListPage() {
  return <PlaceholderScreen screen="FriendListPage" received={{}} />;
}
