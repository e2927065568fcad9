import { NetServices } from './net_services';

/**
 * Asks for the first network type and keeps it up to date, so that early requests are not all taken
 * for offline. Started once at start-up without waiting; a failing first check leaves the type at none.
 */
export function startNetworkMonitor(): Promise<void> {
  const listen = NetServices.env.listenConnectivity;
  if (!listen) return Promise.resolve();
  return listen.call(NetServices.env).catch(() => undefined);
}
