import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function MultipleChoiceQuestion() {
  return <PlaceholderScreen screen="MultipleChoiceQuestion" received={{}} />;
}
