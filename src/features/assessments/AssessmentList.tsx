import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AssessmentList() {
  return <PlaceholderScreen screen="AssessmentList" received={{}} />;
}
