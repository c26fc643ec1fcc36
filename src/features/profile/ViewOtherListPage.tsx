import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ViewOtherListPage(props: { userUid: string; selection: string }) {
  return <PlaceholderScreen screen="ViewOtherListPage" received={props} />;
}
