import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ChatPage() {
  return <PlaceholderScreen screen="ChatPage" received={{}} />;
}
