import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function StudyPartnerList() {
  return <PlaceholderScreen screen="StudyPartnerList" received={{}} />;
}
