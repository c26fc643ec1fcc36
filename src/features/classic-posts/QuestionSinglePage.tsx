/*
 * Shows the post whose id the route argument carries, as the question kind.
 */
import type { SocialSingleArgument } from '../../router/routeArgs';
import { ClassicPostPage } from './ClassicPostPage';

export default function QuestionSinglePage({ argument }: { argument: SocialSingleArgument }) {
  return <ClassicPostPage kind="question" postId={argument.postId} />;
}
