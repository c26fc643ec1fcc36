import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function EditModulePage(props: { courseUid: string }) {
  return <PlaceholderScreen screen="EditModulePage" received={props} />;
}
