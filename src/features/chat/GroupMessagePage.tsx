import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function GroupMessagePage(props: { chatUid: string }) {
  return <PlaceholderScreen screen="GroupMessagePage" received={props} />;
}
