import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoGroupAddDiscussionPage(props: { groupUid: string }) {
  return <PlaceholderScreen screen="KelMoGroupAddDiscussionPage" received={props} />;
}
