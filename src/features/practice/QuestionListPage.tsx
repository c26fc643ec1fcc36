import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function QuestionListPage() {
  return <PlaceholderScreen screen="QuestionListPage" received={{}} />;
}
