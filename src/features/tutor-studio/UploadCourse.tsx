import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UploadCourse() {
  return <PlaceholderScreen screen="UploadCourse" received={{}} />;
}
