import { createRoot } from 'react-dom/client';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { CorvoSdk } from '@/bridge/corvo_sdk';
import { ApiClient } from '@/net/api_client';
import { AppRoot } from './AppRoot';
import { installAppServices } from './app_services';

/** What the app hands whoever started it: its host-SDK holder and API client, for development tools and tests. */
export interface AppHandle {
  readonly sdk: CorvoSdk;
  readonly api: ApiClient;
  readonly serverNow: () => number;
}

/** Starts the app inside the given element; the host transport must already be installed. */
export function startApp(mount: HTMLElement): AppHandle {
  const sdk = CorvoSdk.instance;
  sdk.log.i('Launch', 'main start');
  BridgeRegistry.init();
  installAppServices();
  createRoot(mount).render(<AppRoot />);
  return { sdk, api: ApiClient.instance, serverNow: () => ApiClient.serverNow() };
}
