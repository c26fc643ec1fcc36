import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function NewNotificationPage() {
  return <PlaceholderScreen screen="NewNotificationPage" received={{}} />;
}
