/** Which native host the app runs in; the substitute host says which one it plays. */
export type HostPlatform = 'android' | 'ios' | 'other';

let current: HostPlatform = 'other';

export function setHostPlatform(platform: HostPlatform): void {
  current = platform;
}

export function hostPlatform(): HostPlatform {
  return current;
}
