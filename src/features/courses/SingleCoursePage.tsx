import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SingleCoursePage(props: { courseId: string }) {
  return <PlaceholderScreen screen="SingleCoursePage" received={props} />;
}
