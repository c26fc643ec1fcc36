import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SingleEBookPage(props: { eBookId: string }) {
  return <PlaceholderScreen screen="SingleEBookPage" received={props} />;
}
