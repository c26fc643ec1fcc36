import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ReadAssessment(props: { assessmentUid: string }) {
  return <PlaceholderScreen screen="ReadAssessment" received={props} />;
}
