import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TopTopicsList() {
  return <PlaceholderScreen screen="TopTopicsList" received={{}} />;
}
