import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SingleCoursePage2(props: { fileUid: string }) {
  return <PlaceholderScreen screen="SingleCoursePage2" received={props} />;
}
