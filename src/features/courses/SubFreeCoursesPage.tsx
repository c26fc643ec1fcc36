import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SubFreeCoursesPage() {
  return <PlaceholderScreen screen="SubFreeCoursesPage" received={{}} />;
}
