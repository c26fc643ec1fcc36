import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UploadAssessment() {
  return <PlaceholderScreen screen="UploadAssessment" received={{}} />;
}
