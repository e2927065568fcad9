import { EventChannel, hostTransport } from '@platform/channel';
import type { Subscription } from 'rxjs';
import { describeValue } from '@/utils/describe_value';
import { cutForLog, logText, maskedTextOf } from '@/utils/log_mask';
import { isMapValue, mapEntries } from '@/utils/loose_values';
import { registerReset } from '@/utils/port/reset_registry';
import { corvoLog } from '../corvo_log';

const TAG = 'ContainerEvent';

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

  /**
   * Hands an event to the listeners of its "uri". An event that is not a map {uri: text, data} is logged
   * (shortened) and dropped, and a listener's failure is logged: nothing an event holds is ever thrown into
   * the channel's stream, which would end it.
   */
  private static deliver(event: unknown): void {
    if (!isMapValue(event)) {
      ContainerEventHub.drop(`the event is not a map: ${maskedTextOf(event)}`);
      return;
    }
    const entries = new Map(mapEntries(event));
    const uri = entries.get('uri');
    const data = entries.get('data');
    if (uri === null || uri === undefined) return;
    if (typeof uri !== 'string') {
      ContainerEventHub.drop(`its uri is not a text: ${maskedTextOf(uri)}`);
      return;
    }
    const callbacks = ContainerEventHub.listeners.get(uri);
    if (!callbacks) return;
    // Listeners added or cancelled by a callback take effect from the next event.
    for (const callback of [...callbacks.values()]) {
      try {
        callback(data);
      } catch (error) {
        corvoLog().e(TAG, `a listener of ${uri} failed: ${logText(describeValue(error))}`);
      }
    }
  }

  private static drop(reason: string): void {
    corvoLog().e(TAG, `dropped a container event: ${cutForLog(reason)}`);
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
