import type { SocialSingleArgument } from '../../router/routeArgs';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function VideoSinglePage(props: { argument: SocialSingleArgument }) {
  return <PlaceholderScreen screen="VideoSinglePage" received={props} />;
}
