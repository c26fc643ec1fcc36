import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TopCoursesList() {
  return <PlaceholderScreen screen="TopCoursesList" received={{}} />;
}
