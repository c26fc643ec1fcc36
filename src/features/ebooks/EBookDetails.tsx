import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EBookDetails(props: { tutorUid: string; ebookId: string }) {
  return <PlaceholderScreen screen="EBookDetails" received={props} />;
}
