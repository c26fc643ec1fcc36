import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoGroupDiscussionListPage(props: { groupUid: string }) {
  return <PlaceholderScreen screen="KelMoGroupDiscussionListPage" received={props} />;
}
