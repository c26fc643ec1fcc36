import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function NewPasswordPage(props: { emailAddress: string }) {
  return <PlaceholderScreen screen="NewPasswordPage" received={props} />;
}
