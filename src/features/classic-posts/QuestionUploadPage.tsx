import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function QuestionUploadPage() {
  return <PlaceholderScreen screen="QuestionUploadPage" received={{}} />;
}
