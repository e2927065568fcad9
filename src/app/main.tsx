import { createRoot } from 'react-dom/client';
import { CorvoSdk } from '@/bridge/corvo_sdk';
import { AppRoot } from './AppRoot';

/** What the app hands whoever started it: its host-SDK holder, for development tools and tests. */
export interface AppHandle {
  readonly sdk: CorvoSdk;
}

/** Starts the app inside the given element; the host transport must already be installed. */
export function startApp(mount: HTMLElement): AppHandle {
  const sdk = CorvoSdk.instance;
  sdk.log.i('Launch', 'main start');
  createRoot(mount).render(<AppRoot />);
  return { sdk };
}
