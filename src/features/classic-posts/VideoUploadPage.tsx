import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function VideoUploadPage() {
  return <PlaceholderScreen screen="VideoUploadPage" received={{}} />;
}
