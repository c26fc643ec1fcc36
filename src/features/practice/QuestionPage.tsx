import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function QuestionPage() {
  return <PlaceholderScreen screen="QuestionPage" received={{}} />;
}
