import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoGroupSinglePage(props: { groupUid: string }) {
  return <PlaceholderScreen screen="KelMoGroupSinglePage" received={props} />;
}
