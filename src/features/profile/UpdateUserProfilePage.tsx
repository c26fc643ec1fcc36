import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UpdateUserProfilePage() {
  return <PlaceholderScreen screen="UpdateUserProfilePage" received={{}} />;
}
