import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SubHotCoursesPage() {
  return <PlaceholderScreen screen="SubHotCoursesPage" received={{}} />;
}
