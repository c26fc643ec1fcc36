import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UploadModuleVideoPage() {
  return <PlaceholderScreen screen="UploadModuleVideoPage" received={{}} />;
}
