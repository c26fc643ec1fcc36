import type { SocialSingleArgument } from '../../router/routeArgs';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function QuestionSinglePage(props: { argument: SocialSingleArgument }) {
  return <PlaceholderScreen screen="QuestionSinglePage" received={props} />;
}
