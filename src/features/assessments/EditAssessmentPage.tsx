import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EditAssessmentPage(props: { assessmentUid: string }) {
  return <PlaceholderScreen screen="EditAssessmentPage" received={props} />;
}
