import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UploadEBook() {
  return <PlaceholderScreen screen="UploadEBook" received={{}} />;
}
