import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SingleTutorCoursePage(props: { courseUid: string }) {
  return <PlaceholderScreen screen="SingleTutorCoursePage" received={props} />;
}
