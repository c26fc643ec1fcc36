import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

// Built by two routes: the profile view passes userUid, the editor editingUserUid.
export default function EditEnhancedProfile(props: { userUid: string } | { editingUserUid: string }) {
  return <PlaceholderScreen screen="EditEnhancedProfile" received={props} />;
}
