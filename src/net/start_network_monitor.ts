import { networkStatePort } from '@/base/ports/network_state_port';

/**
 * Asks for the first network type and keeps it up to date, so that early requests are not all taken
 * for offline. Started once at start-up without waiting; a failing first check leaves the type at none.
 */
export function startNetworkMonitor(): Promise<void> {
  return networkStatePort
    .get()
    .listenConnectivity()
    .catch(() => undefined);
}
