import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function DocumentViewPage(props: { documentUid: string; documentType: string }) {
  return <PlaceholderScreen screen="DocumentViewPage" received={props} />;
}
