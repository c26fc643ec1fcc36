import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoGroupApplyListPage(props: { groupUid: string }) {
  return <PlaceholderScreen screen="KelMoGroupApplyListPage" received={props} />;
}
