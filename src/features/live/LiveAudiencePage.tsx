import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function LiveAudiencePage(props: { roomId: number; userId: string }) {
  return <PlaceholderScreen screen="LiveAudiencePage" received={props} />;
}
