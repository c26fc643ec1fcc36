import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SearchSocialPage() {
  return <PlaceholderScreen screen="SearchSocialPage" received={{}} />;
}
