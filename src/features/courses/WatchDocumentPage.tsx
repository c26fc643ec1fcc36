import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function WatchDocumentPage(props: { lessonUid: string }) {
  return <PlaceholderScreen screen="WatchDocumentPage" received={props} />;
}
