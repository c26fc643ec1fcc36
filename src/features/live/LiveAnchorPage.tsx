import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function LiveAnchorPage(props: { roomId: number; userId: string }) {
  return <PlaceholderScreen screen="LiveAnchorPage" received={props} />;
}
