/*
 * Renders the shared choice screen for "information", ending in a push.
 */
import { ChoiceScreen } from './ChoiceScreen';

export default function CompleteKelMoInformationPage() {
  return <ChoiceScreen kind="information" end="push" screen="CompleteKelMoInformationPage" />;
}
