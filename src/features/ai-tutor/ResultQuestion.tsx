import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ResultQuestion(props: { totalQuestion: number; totalCorrect: number; completedTime: string }) {
  return <PlaceholderScreen screen="ResultQuestion" received={props} />;
}
