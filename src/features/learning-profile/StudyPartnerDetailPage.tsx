import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function StudyPartnerDetailPage(props: { userPartnerUid: string; partnerUid: string }) {
  return <PlaceholderScreen screen="StudyPartnerDetailPage" received={props} />;
}
