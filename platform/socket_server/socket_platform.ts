import { MemorySocketNetwork } from './memory_socket_network';
import type { SocketPlatform } from './socket_server';

// The socket platform the app's server binds on. Nothing of the in-memory default reaches the network.

let fallback: MemorySocketNetwork | null = null;
let installed: SocketPlatform | null = null;

/** The installed socket platform; an in-memory network with no interfaces until a host installs one. */
export function socketPlatform(): SocketPlatform {
  if (installed) return installed;
  fallback ??= new MemorySocketNetwork();
  return fallback;
}

export function installSocketPlatform(platform: SocketPlatform): void {
  installed = platform;
}

/** Forgets the installed platform (between tests). */
export function resetSocketPlatform(): void {
  installed = null;
  fallback = null;
}
