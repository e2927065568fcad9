import { EventChannel, hostTransport } from '@platform/channel';
import type { Subscription } from 'rxjs';
import { registerReset } from '@/utils/port/reset_registry';

export const CONTAINER_EVENT_CHANNEL = 'lumo/eventChannel';
export const APP_LIFECYCLE_URI = 'corvoAppLifecycle';

/** One listener of the app-lifecycle event; `cancel` removes it. */
export class ContainerEventSubscription {
  constructor(readonly uri: string) {}

  cancel(): void {
    ContainerEventHub.remove(this);
  }
}

/**
 * The host's container events on "lumo/eventChannel": maps {"uri", "data"}. The app listens only to
 * "corvoAppLifecycle" (1 inactive, 2 paused, anything else resumed). The hub starts listening on first use.
 */
export class ContainerEventHub {
  private static readonly listeners = new Map<string, Map<ContainerEventSubscription, (data: unknown) => void>>();
  private static stream: Subscription | null = null;

  private static ensureListening(): void {
    if (ContainerEventHub.stream) return;
    const channel = new EventChannel(CONTAINER_EVENT_CHANNEL, hostTransport());
    ContainerEventHub.stream = channel.receiveBroadcastStream('').subscribe({
      next: (event) => ContainerEventHub.deliver(event),
      error: () => {
        ContainerEventHub.stream = null;
      },
    });
  }

  private static deliver(event: unknown): void {
    if (event === null || typeof event !== 'object' || Array.isArray(event)) return;
    const { uri, data } = event as { uri?: unknown; data?: unknown };
    if (uri === null || uri === undefined) return;
    const callbacks = ContainerEventHub.listeners.get(String(uri));
    if (!callbacks) return;
    // Listeners added or cancelled by a callback take effect from the next event.
    for (const callback of [...callbacks.values()]) callback(data);
  }

  static listenAppLifecycle(callback: (data: unknown) => void): ContainerEventSubscription {
    ContainerEventHub.ensureListening();
    let callbacks = ContainerEventHub.listeners.get(APP_LIFECYCLE_URI);
    if (!callbacks) {
      callbacks = new Map();
      ContainerEventHub.listeners.set(APP_LIFECYCLE_URI, callbacks);
    }
    const subscription = new ContainerEventSubscription(APP_LIFECYCLE_URI);
    callbacks.set(subscription, callback);
    return subscription;
  }

  static remove(subscription: ContainerEventSubscription): void {
    ContainerEventHub.listeners.get(subscription.uri)?.delete(subscription);
  }

  static {
    registerReset('ContainerEventHub', () => {
      ContainerEventHub.stream?.unsubscribe();
      ContainerEventHub.stream = null;
      ContainerEventHub.listeners.clear();
    });
  }
}
