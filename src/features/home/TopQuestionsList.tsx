import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TopQuestionsList() {
  return <PlaceholderScreen screen="TopQuestionsList" received={{}} />;
}
