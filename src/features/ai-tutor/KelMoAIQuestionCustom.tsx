import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoAIQuestionCustom() {
  return <PlaceholderScreen screen="KelMoAIQuestionCustom" received={{}} />;
}
