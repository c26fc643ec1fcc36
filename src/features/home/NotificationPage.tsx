import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function NotificationPage() {
  return <PlaceholderScreen screen="NotificationPage" received={{}} />;
}
