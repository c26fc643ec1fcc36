import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function QuestionViewPageNew() {
  return <PlaceholderScreen screen="QuestionViewPageNew" received={{}} />;
}
