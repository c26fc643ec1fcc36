import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function WatchTextPage(props: { lessonUid: string }) {
  return <PlaceholderScreen screen="WatchTextPage" received={props} />;
}
