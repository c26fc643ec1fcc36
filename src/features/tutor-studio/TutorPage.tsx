import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TutorPage() {
  return <PlaceholderScreen screen="TutorPage" received={{}} />;
}
