import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CoursesItemPage() {
  return <PlaceholderScreen screen="CoursesItemPage" received={{}} />;
}
