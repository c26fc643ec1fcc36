import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UploadAssessmentPage() {
  return <PlaceholderScreen screen="UploadAssessmentPage" received={{}} />;
}
