import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SearchCoursePage(props: { searchText: string }) {
  return <PlaceholderScreen screen="SearchCoursePage" received={props} />;
}
