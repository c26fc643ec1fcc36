import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CreateKelMoGroupPage() {
  return <PlaceholderScreen screen="CreateKelMoGroupPage" received={{}} />;
}
