import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TopicView(props: { postId: string }) {
  return <PlaceholderScreen screen="TopicView" received={props} />;
}
