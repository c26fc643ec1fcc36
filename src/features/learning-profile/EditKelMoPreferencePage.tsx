import { ChoiceScreen } from './ChoiceScreen';

export default function EditKelMoPreferencePage() {
  return <ChoiceScreen kind="preference" end="close" screen="EditKelMoPreferencePage" />;
}
