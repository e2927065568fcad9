import { installHostTransport } from '@platform/channel';
import { setHostPlatform } from '@platform/host_platform';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { BridgeChannel } from '@/bridge/channel/bridge_channel';
import { LumoChannel } from '@/bridge/lumo_channel';
import { SubstituteHost, type SubstituteHostOptions } from './substitute_host';

/** Starts a fresh substitute host in memory and joins the app's channels to it; for tests. */
export function startTestHost(options: SubstituteHostOptions = {}): SubstituteHost {
  const host = new SubstituteHost(options);
  installHostTransport(host.appEnd);
  setHostPlatform(host.platform);
  LumoChannel.resetForTest();
  BridgeChannel.resetForTest();
  BridgeRegistry.resetForTest();
  return host;
}

/** Lets every queued channel message and its reply go through (a macrotask drains all microtasks). */
export function flushChannels(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
