import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AddStudyGoal() {
  return <PlaceholderScreen screen="AddStudyGoal" received={{}} />;
}
