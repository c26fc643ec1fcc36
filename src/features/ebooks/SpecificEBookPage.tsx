import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SpecificEBookPage(props: { text: string; specific: string; value: string; operator: string }) {
  return <PlaceholderScreen screen="SpecificEBookPage" received={props} />;
}
