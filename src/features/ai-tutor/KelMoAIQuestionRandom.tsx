import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoAIQuestionRandom() {
  return <PlaceholderScreen screen="KelMoAIQuestionRandom" received={{}} />;
}
