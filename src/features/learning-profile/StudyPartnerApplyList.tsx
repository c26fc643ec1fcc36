import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function StudyPartnerApplyList() {
  return <PlaceholderScreen screen="StudyPartnerApplyList" received={{}} />;
}
