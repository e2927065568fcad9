import type { NetworkInterfaceInfo } from '@platform/socket_server/socket_server';
import { installSocketPlatform } from '@platform/socket_server/socket_platform';
import { MemorySocketNetwork } from '@platform/socket_server/memory_socket_network';
import type { SubstituteHost } from './substitute_host';

// The device network the support tool's server sees in the substitute host: the in-memory network of
// platform/socket_server/, with the interfaces the panel chose and, when asked, a bind that fails. Both are
// settings of the host's store and take effect at the next start. Nothing listens on the real network.

const STORE = 'substitute_host_build';
const INTERFACES_KEY = 'supportToolInterfaces';
const BIND_FAILS_KEY = 'supportToolBindFails';

/** The store items of the two settings, for presets written before the host starts. */
export const SUPPORT_TOOL_INTERFACES_ITEM = { store: STORE, key: INTERFACES_KEY } as const;
export const SUPPORT_TOOL_BIND_FAILS_ITEM = { store: STORE, key: BIND_FAILS_KEY } as const;

/** What the device is connected to: Wi-Fi (the default), or only a cellular network. */
export type SupportToolInterfaces = 'wifi' | 'cellular';

/** The sample private address of the Wi-Fi interface. */
export const SAMPLE_WIFI_ADDRESS = '192.168.1.23';

/** Why the bind fails when the panel asks it to. */
export const FAILING_BIND_ERROR = 'address already in use 8642';

const loopback: NetworkInterfaceInfo = {
  name: 'lo',
  addresses: [{ address: '127.0.0.1', family: 'IPv4', loopback: true }],
};

/** The interfaces the device lists: loopback first, then Wi-Fi ("wlan0", or "en0" on iOS) or cellular. */
export function sampleInterfaces(kind: SupportToolInterfaces, platform: string): NetworkInterfaceInfo[] {
  if (kind === 'cellular') {
    const name = platform === 'ios' ? 'pdp_ip0' : 'rmnet_data0';
    return [loopback, { name, addresses: [{ address: '10.64.37.118', family: 'IPv4', loopback: false }] }];
  }
  return [
    loopback,
    {
      name: platform === 'ios' ? 'en0' : 'wlan0',
      addresses: [
        { address: 'fe80::1c2a:7bff:fe41:9d20', family: 'IPv6', loopback: false },
        { address: SAMPLE_WIFI_ADDRESS, family: 'IPv4', loopback: false },
      ],
    },
  ];
}

export function supportToolInterfacesSetting(host: SubstituteHost): SupportToolInterfaces {
  return host.kv.get(STORE, INTERFACES_KEY) === 'cellular' ? 'cellular' : 'wifi';
}

export function setSupportToolInterfaces(host: SubstituteHost, kind: SupportToolInterfaces): void {
  host.kv.set(STORE, INTERFACES_KEY, kind);
}

export function supportToolBindFailsSetting(host: SubstituteHost): boolean {
  return host.kv.get(STORE, BIND_FAILS_KEY) === true;
}

export function setSupportToolBindFails(host: SubstituteHost, fails: boolean): void {
  host.kv.set(STORE, BIND_FAILS_KEY, fails);
}

const networks = new WeakMap<SubstituteHost, MemorySocketNetwork>();

/** The network installed for the host, for the panel's client. */
export function supportToolNetwork(host: SubstituteHost): MemorySocketNetwork | undefined {
  return networks.get(host);
}

/** Installs the in-memory network as the app's socket platform, set up from the host's settings. */
export function installSupportToolNetwork(host: SubstituteHost): MemorySocketNetwork {
  const network = new MemorySocketNetwork({
    interfaces: sampleInterfaces(supportToolInterfacesSetting(host), host.platform),
    bindError: supportToolBindFailsSetting(host) ? FAILING_BIND_ERROR : null,
  });
  networks.set(host, network);
  installSocketPlatform(network);
  return network;
}
