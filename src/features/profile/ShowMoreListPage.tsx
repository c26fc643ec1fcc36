import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ShowMoreListPage(props: { userUid: string; selection: string }) {
  return <PlaceholderScreen screen="ShowMoreListPage" received={props} />;
}
