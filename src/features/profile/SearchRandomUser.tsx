import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SearchRandomUser() {
  return <PlaceholderScreen screen="SearchRandomUser" received={{}} />;
}
