/*
 * Renders the shared choice screen for "preference", ending in a push.
 */
import { ChoiceScreen } from './ChoiceScreen';

export default function CompleteKelMoPreferencePage() {
  return <ChoiceScreen kind="preference" end="push" screen="CompleteKelMoPreferencePage" />;
}
