import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function RecommendUploadPage() {
  return <PlaceholderScreen screen="RecommendUploadPage" received={{}} />;
}
