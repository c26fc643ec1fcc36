import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ChatPageViewPdf(props: { fileName: string; filePath: string }) {
  return <PlaceholderScreen screen="ChatPageViewPdf" received={props} />;
}
