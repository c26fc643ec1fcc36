/*
 * Binds the expert kind to the shared top list page.
 */
import { topExpertKind, TopListPage } from './TopListPage';

export default function TopExpertsList() {
  return <TopListPage kind={topExpertKind} />;
}
