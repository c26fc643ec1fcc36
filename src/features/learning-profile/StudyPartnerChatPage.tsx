import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function StudyPartnerChatPage(props: { userPartnerUid: string; partnerUid: string }) {
  return <PlaceholderScreen screen="StudyPartnerChatPage" received={props} />;
}
