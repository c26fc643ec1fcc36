import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AddStudyPlan() {
  return <PlaceholderScreen screen="AddStudyPlan" received={{}} />;
}
