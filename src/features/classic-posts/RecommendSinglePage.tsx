import type { SocialSingleArgument } from '../../router/routeArgs';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function RecommendSinglePage(props: { argument: SocialSingleArgument }) {
  return <PlaceholderScreen screen="RecommendSinglePage" received={props} />;
}
