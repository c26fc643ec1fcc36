import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UploadEBookPage() {
  return <PlaceholderScreen screen="UploadEBookPage" received={{}} />;
}
