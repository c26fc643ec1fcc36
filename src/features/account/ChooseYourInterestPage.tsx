import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ChooseYourInterestPage() {
  return <PlaceholderScreen screen="ChooseYourInterestPage" received={{}} />;
}
