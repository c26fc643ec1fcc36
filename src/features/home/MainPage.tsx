import { useEffect } from 'react';
import { connectFrame } from '../../api/frames';
import { getUserUid, isUserCheck } from '../../app/identity';
import { useRootServices } from '../../app/rootServices';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Binds the gateway link to a signed-in user: the first lookup opens the link. */
function useConnectFrame(): void {
  const services = useRootServices();
  useEffect(() => {
    let live = true;
    void (async () => {
      if (!(await isUserCheck())) return;
      const uid = await getUserUid();
      if (live) services.webSocketManager.send(connectFrame(uid));
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [services]);
}

export default function MainPage() {
  useConnectFrame();
  return <PlaceholderScreen screen="MainPage" received={{}} />;
}
