import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AssessmentDetails(props: { assessmentUid: string }) {
  return <PlaceholderScreen screen="AssessmentDetails" received={props} />;
}
