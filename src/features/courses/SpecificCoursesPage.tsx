import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SpecificCoursesPage(props: { text: string; specific: string; value: string; operator: string }) {
  return <PlaceholderScreen screen="SpecificCoursesPage" received={props} />;
}
