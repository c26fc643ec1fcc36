import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function DocumentAudienceSettingPage(props: { documentUid: string }) {
  return <PlaceholderScreen screen="DocumentAudienceSettingPage" received={props} />;
}
