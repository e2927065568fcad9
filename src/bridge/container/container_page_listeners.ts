import { registerReset } from '@/utils/port/reset_registry';
export type PageLifecycleType = 'viewAppear' | 'viewDisappear';

/** Called with the container's page name and its settings map. */
export type PageViewCallback = (value: unknown, settings: Readonly<Record<string, unknown>>) => void;

/** A page's registration for appear and disappear; a refused one has no key and cancels nothing. */
export class ContainerListenerSubscription {
  constructor(readonly key: string | null) {}

  cancel(): void {
    if (this.key === null) return;
    ContainerPageListeners.remove(this.key);
  }
}

/** "$libraryUri" + "_" + "$identifier" of a page's settings, or null when either is missing. */
export function pageKeyOf(settings: Readonly<Record<string, unknown>> | null | undefined): string | null {
  if (!settings || !('$libraryUri' in settings) || !('$identifier' in settings)) return null;
  return `${String(settings['$libraryUri'])}_${String(settings['$identifier'] ?? null)}`;
}

/** The page view appear and disappear callbacks, one pair per page key; the first registration wins. */
export class ContainerPageListeners {
  static readonly appearCallbacks = new Map<string, PageViewCallback>();
  static readonly disappearCallbacks = new Map<string, PageViewCallback>();
  static readonly subscriptions = new Map<string, ContainerListenerSubscription>();

  static add(
    settings: Readonly<Record<string, unknown>>,
    onAppear: PageViewCallback,
    onDisappear: PageViewCallback,
  ): ContainerListenerSubscription {
    const key = Object.keys(settings).length > 0 ? pageKeyOf(settings) : null;
    if (key === null) return new ContainerListenerSubscription(null);
    const existing = ContainerPageListeners.subscriptions.get(key);
    if (existing) return existing;
    const subscription = new ContainerListenerSubscription(key);
    ContainerPageListeners.appearCallbacks.set(key, onAppear);
    ContainerPageListeners.disappearCallbacks.set(key, onDisappear);
    ContainerPageListeners.subscriptions.set(key, subscription);
    return subscription;
  }

  static remove(key: string): void {
    ContainerPageListeners.appearCallbacks.delete(key);
    ContainerPageListeners.disappearCallbacks.delete(key);
    ContainerPageListeners.subscriptions.delete(key);
  }

  static dispatch(type: PageLifecycleType, value: unknown, settings: Readonly<Record<string, unknown>> | null): void {
    if (!settings || !('$libraryUri' in settings)) return;
    const callbacks =
      type === 'viewAppear' ? ContainerPageListeners.appearCallbacks : ContainerPageListeners.disappearCallbacks;
    const key = `${String(settings['$libraryUri'])}_${String(settings['$identifier'] ?? null)}`;
    callbacks.get(key)?.(value, settings);
  }

  static {
    registerReset('ContainerPageListeners', () => {
      ContainerPageListeners.appearCallbacks.clear();
      ContainerPageListeners.disappearCallbacks.clear();
      ContainerPageListeners.subscriptions.clear();
    });
  }
}
