import { hostPlatform } from './host_platform';

interface VibratingNavigator {
  vibrate?(pattern: number): boolean;
}

/** The vibration of the device where the browser offers one. */
function vibrate(milliseconds: number): void {
  const navigator = (globalThis as { navigator?: VibratingNavigator }).navigator;
  if (typeof navigator?.vibrate === 'function') navigator.vibrate(milliseconds);
}

/**
 * The light haptic impact of iOS: only when the host says it is an iOS host (never read from the user agent),
 * as a short vibration where the browser has one, else nothing.
 */
export function lightImpactOnIos(): void {
  if (hostPlatform() === 'ios') vibrate(10);
}
