import { useEffect } from 'react';
import { connectFrame } from '../../api/frames';
import { saveConnectionIds } from '../../api/gatewayRelay';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useRootServices } from '../../app/rootServices';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/**
 * Binds the gateway link to a signed-in user (the first lookup opens the link) and saves the
 * connection id of every server "CONNECT" frame.
 */
function useConnectFrame(): void {
  const services = useRootServices();
  useEffect(() => {
    let live = true;
    let stopSaving: (() => void) | undefined;
    void (async () => {
      if (!(await isUserCheck())) return;
      const uid = await getUserUid();
      if (!live) return;
      const link = services.webSocketManager;
      link.send(connectFrame(uid));
      stopSaving = saveConnectionIds(link);
    })().catch(() => undefined);
    return () => {
      live = false;
      stopSaving?.();
    };
  }, [services]);
}

export default function MainPage() {
  useConnectFrame();
  return <PlaceholderScreen screen="MainPage" received={{}} />;
}
