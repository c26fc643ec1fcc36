import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ViewPostQuestionDetailPage(props: { postId: string }) {
  return <PlaceholderScreen screen="ViewPostQuestionDetailPage" received={props} />;
}
