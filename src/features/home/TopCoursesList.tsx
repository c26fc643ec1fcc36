/*
 * Binds the course kind to the shared top list page.
 */
import { topCourseKind, TopListPage } from './TopListPage';

export default function TopCoursesList() {
  return <TopListPage kind={topCourseKind} />;
}
