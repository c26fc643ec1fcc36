import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EditEBookPage(props: { eBookId: string }) {
  return <PlaceholderScreen screen="EditEBookPage" received={props} />;
}
