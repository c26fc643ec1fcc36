import { ChoiceScreen } from './ChoiceScreen';

export default function EditKelMoInformationPage() {
  return <ChoiceScreen kind="information" end="close" screen="EditKelMoInformationPage" />;
}
