/*
 * Shows the post whose id the route argument carries, as the recommend kind.
 */
import type { SocialSingleArgument } from '../../router/routeArgs';
import { ClassicPostPage } from './ClassicPostPage';

export default function RecommendSinglePage({ argument }: { argument: SocialSingleArgument }) {
  return <ClassicPostPage kind="recommend" postId={argument.postId} />;
}
