import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AddLessonPage(props: { courseUid: string; moduleUid: string }) {
  return <PlaceholderScreen screen="AddLessonPage" received={props} />;
}
