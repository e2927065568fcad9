import { installHostTransport } from '@platform/channel';
import { setHostPlatform } from '@platform/host_platform';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { SubstituteHost, type SubstituteHostOptions } from '../substitute_host';

/**
 * Starts a fresh substitute host in memory and joins the app's channels to it; for tests. The app starts
 * afresh with it: every port is back on its stand-in and every singleton of the app is forgotten, so the
 * next use builds it on the new host (the toolkit substitute is reset by `resetAppForTest`).
 */
export function startTestHost(options: SubstituteHostOptions = {}): SubstituteHost {
  const host = new SubstituteHost(options);
  installHostTransport(host.appEnd);
  setHostPlatform(host.platform);
  runRegisteredResets();
  return host;
}

/** Lets every queued channel message and its reply go through (a macrotask drains all microtasks). */
export function flushChannels(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
