import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SearchAllPage() {
  return <PlaceholderScreen screen="SearchAllPage" received={{}} />;
}
