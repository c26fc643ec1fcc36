/*
 * Renders the shared top list page, fixed to the question kind.
 */
import { topQuestionKind, TopListPage } from './TopListPage';

export default function TopQuestionsList() {
  return <TopListPage kind={topQuestionKind} />;
}
