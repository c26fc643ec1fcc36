import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function KelMoGroupDiscussionPage(props: { groupUid: string }) {
  return <PlaceholderScreen screen="KelMoGroupDiscussionPage" received={props} />;
}

export default KelMoGroupDiscussionPage;
