import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TopEBooksList() {
  return <PlaceholderScreen screen="TopEBooksList" received={{}} />;
}
