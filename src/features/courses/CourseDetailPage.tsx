import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CourseDetailPage(props: { tutorUid: string; courseUid: string }) {
  return <PlaceholderScreen screen="CourseDetailPage" received={props} />;
}
