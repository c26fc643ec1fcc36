import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function QuestionViewPage() {
  return <PlaceholderScreen screen="QuestionViewPage" received={{}} />;
}
