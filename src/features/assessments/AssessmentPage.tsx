import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AssessmentPage() {
  return <PlaceholderScreen screen="AssessmentPage" received={{}} />;
}
