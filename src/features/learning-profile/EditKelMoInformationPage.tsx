import { usePageVisit } from '../../ui/page/pageLife';
import { ChoiceScreen } from './ChoiceScreen';

export default function EditKelMoInformationPage() {
  // Every opening loads the lists and the saved names afresh.
  return <ChoiceScreen key={usePageVisit()} kind="information" end="close" screen="EditKelMoInformationPage" />;
}
