import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CompleteKelMoInformationPage() {
  return <PlaceholderScreen screen="CompleteKelMoInformationPage" received={{}} />;
}
