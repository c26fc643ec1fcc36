import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ListLessonPage(props: { courseUid: string; moduleUid: string }) {
  return <PlaceholderScreen screen="ListLessonPage" received={props} />;
}
