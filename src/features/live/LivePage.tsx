import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function LivePage() {
  return <PlaceholderScreen screen="LivePage" received={{}} />;
}
