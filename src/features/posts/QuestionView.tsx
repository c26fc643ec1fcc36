import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function QuestionView(props: { postId: string }) {
  return <PlaceholderScreen screen="QuestionView" received={props} />;
}
