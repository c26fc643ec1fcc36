import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AddKelMoUserPlan() {
  return <PlaceholderScreen screen="AddKelMoUserPlan" received={{}} />;
}
