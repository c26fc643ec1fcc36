import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EBookList() {
  return <PlaceholderScreen screen="EBookList" received={{}} />;
}
