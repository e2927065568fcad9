/** The values of the host's "corvoAppLifecycle" event. Any value other than 1 and 2 means resumed. */
export const AppLifecycleValue = {
  resumed: 0,
  inactive: 1,
  paused: 2,
} as const;

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** How the app reads an event value: 1 inactive, 2 paused, anything else resumed. */
export function appLifecycleStateOf(value: unknown): AppLifecycleState {
  if (value === AppLifecycleValue.inactive) return 'inactive';
  if (value === AppLifecycleValue.paused) return 'paused';
  return 'resumed';
}
