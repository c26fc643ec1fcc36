import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AddNewCoursePage() {
  return <PlaceholderScreen screen="AddNewCoursePage" received={{}} />;
}
