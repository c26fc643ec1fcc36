import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EditKelMoInformationPage() {
  return <PlaceholderScreen screen="EditKelMoInformationPage" received={{}} />;
}
