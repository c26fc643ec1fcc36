import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SearchSocialQuestion() {
  return <PlaceholderScreen screen="SearchSocialQuestion" received={{}} />;
}
