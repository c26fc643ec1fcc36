import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EditCoursePage(props: { courseUid: string }) {
  return <PlaceholderScreen screen="EditCoursePage" received={props} />;
}
