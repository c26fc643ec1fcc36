import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CreateStudyRoom() {
  return <PlaceholderScreen screen="CreateStudyRoom" received={{}} />;
}
