import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ViewDocumentPage(props: { eBookId: string }) {
  return <PlaceholderScreen screen="ViewDocumentPage" received={props} />;
}
