import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function MyPostListPage() {
  return <PlaceholderScreen screen="MyPostListPage" received={{}} />;
}
