import { useEffect } from 'react';
import { webSocketService } from '../../api/WebSocketService';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/**
 * Binds the gateway link to a signed-in account (the link opens then; a guest gets none). The
 * event layer saves the connection id of every server "CONNECT" frame.
 */
function useConnectFrame(): void {
  useEffect(() => {
    void webSocketService().connect();
  }, []);
}

export default function MainPage() {
  useConnectFrame();
  return <PlaceholderScreen screen="MainPage" received={{}} />;
}
