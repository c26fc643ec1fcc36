/*
 * Renders the shared top list page, fixed to the topic kind.
 */
import { topTopicKind, TopListPage } from './TopListPage';

export default function TopTopicsList() {
  return <TopListPage kind={topTopicKind} />;
}
