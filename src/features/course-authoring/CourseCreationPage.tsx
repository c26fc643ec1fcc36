import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CourseCreationPage() {
  return <PlaceholderScreen screen="CourseCreationPage" received={{}} />;
}
