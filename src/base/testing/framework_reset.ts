// Test support: the reset of every process-wide piece of the page framework, and page registration.
import { vi } from 'vitest';
import { type HostPlatform, setHostPlatform } from '@platform/host_platform';
import { resetAppForTest } from '@/app/testing/reset_app';
import { PageRegistry } from '../route/page_registry';

/** Registers a page under its URL with the route table's registry. */
export function registerTestPage(url: string, build: () => unknown): void {
  PageRegistry.instance.register({ url, openInNewContainer: false, builder: build });
}

/**
 * Fresh process-wide state of the whole app (`resetAppForTest`), on the host platform given (Android
 * unless told); start the test host before.
 */
export function resetPageFramework(options: { platform?: HostPlatform; debugLines?: string[] } = {}): void {
  resetAppForTest();
  setHostPlatform(options.platform ?? 'android');
  const lines = options.debugLines;
  // The developer console's lines (`debugPrint`): kept for the test that asks for them, else silenced.
  vi.spyOn(console, 'debug').mockImplementation(
    lines ? (line: unknown) => void lines.push(String(line)) : () => undefined,
  );
  for (const reset of resetHooks) reset();
}

const resetHooks: Array<() => void> = [];

/** Adds work to every framework reset (fixtures clear their own records). */
export function onFrameworkReset(reset: () => void): void {
  resetHooks.push(reset);
}
