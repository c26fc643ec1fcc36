/*
 * Binds the e-book kind to the shared top list page.
 */
import { topEBookKind, TopListPage } from './TopListPage';

export default function TopEBooksList() {
  return <TopListPage kind={topEBookKind} />;
}
