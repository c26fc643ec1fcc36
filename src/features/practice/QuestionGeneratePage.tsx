import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function QuestionGeneratePage() {
  return <PlaceholderScreen screen="QuestionGeneratePage" received={{}} />;
}
