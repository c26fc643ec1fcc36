import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UserMomentPage(props: { userUid: string }) {
  return <PlaceholderScreen screen="UserMomentPage" received={props} />;
}
