import { useEffect } from 'react';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { CancelToken } from '../../api/requestCore';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** The day's check-in, posted once when the shell starts; its outcome is ignored. */
function useCheckIn(): void {
  useEffect(() => {
    const cancel = new CancelToken();
    KelMoPageApi.saveKelMoUserCheckIn(cancel).catch(() => undefined);
    return () => cancel.cancel();
  }, []);
}

export default function OldMainPage() {
  useCheckIn();
  return <PlaceholderScreen screen="OldMainPage" received={{}} />;
}
