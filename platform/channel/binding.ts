import type { TransportEnd } from './transport';

/**
 * The app's end of the transport to its host, installed once by whoever starts the app (the substitute
 * host in the browser and in tests, a native embedder elsewhere) before the first channel is used.
 */
let appEnd: TransportEnd | null = null;

export function installHostTransport(end: TransportEnd): void {
  appEnd = end;
}

export function hostTransport(): TransportEnd {
  if (!appEnd) throw new Error('No host transport installed: start the app through its host');
  return appEnd;
}
