import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoGroupMyDiscussionListPage(props: { groupUid: string }) {
  return <PlaceholderScreen screen="KelMoGroupMyDiscussionListPage" received={props} />;
}
