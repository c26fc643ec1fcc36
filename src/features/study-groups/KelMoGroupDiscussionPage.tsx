import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function KelMoGroupDiscussionPage(props: { groupUid: string }) {
  return <PlaceholderScreen screen="KelMoGroupDiscussionPage" received={props} />;
}
