import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ViewPostTopicDetailPage(props: { postId: string }) {
  return <PlaceholderScreen screen="ViewPostTopicDetailPage" received={props} />;
}
