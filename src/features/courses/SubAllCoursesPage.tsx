import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SubAllCoursesPage() {
  return <PlaceholderScreen screen="SubAllCoursesPage" received={{}} />;
}
