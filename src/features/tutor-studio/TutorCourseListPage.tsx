import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TutorCourseListPage() {
  return <PlaceholderScreen screen="TutorCourseListPage" received={{}} />;
}
