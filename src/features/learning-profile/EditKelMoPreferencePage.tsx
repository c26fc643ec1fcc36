import { usePageVisit } from '../../ui/page/pageLife';
import { ChoiceScreen } from './ChoiceScreen';

export default function EditKelMoPreferencePage() {
  // Every opening loads the lists and the saved names afresh.
  return <ChoiceScreen key={usePageVisit()} kind="preference" end="close" screen="EditKelMoPreferencePage" />;
}
