import { useEffect, useEffectEvent } from 'react';
import type { GatewayAction, GatewayEventOf } from './frames';
import { subscribeGatewayEvent } from './WebSocketService';

/**
 * Hands the gateway's events of `action` to `handler` while the calling component is mounted;
 * the handler may change between renders without a new subscription.
 */
export function useGatewayEvent<A extends GatewayAction>(action: A, handler: (event: GatewayEventOf<A>) => void): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => subscribeGatewayEvent(action, (event) => onEvent(event)), [action]);
}
