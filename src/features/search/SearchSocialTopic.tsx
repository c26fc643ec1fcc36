import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SearchSocialTopic() {
  return <PlaceholderScreen screen="SearchSocialTopic" received={{}} />;
}
