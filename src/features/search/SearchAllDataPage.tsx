import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SearchAllDataPage() {
  return <PlaceholderScreen screen="SearchAllDataPage" received={{}} />;
}
