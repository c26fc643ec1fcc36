import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function WatchVideoPage(props: { lessonUid: string }) {
  return <PlaceholderScreen screen="WatchVideoPage" received={props} />;
}
