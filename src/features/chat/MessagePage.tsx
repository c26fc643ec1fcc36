import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function MessagePage(props: { chatUid: string }) {
  return <PlaceholderScreen screen="MessagePage" received={props} />;
}
