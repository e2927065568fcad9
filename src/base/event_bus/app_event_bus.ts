import { Observable, Subject, filter } from 'rxjs';
import { registerReset } from '@/utils/port/reset_registry';

/** Any class whose instances can be fired; abstract classes and subclasses included. */
export type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * The one app-wide publish/subscribe channel, typed by event class. Created on first use and never closed;
 * there is no replay: an event reaches the subscriptions that exist when it is fired and are still there
 * when it is delivered.
 *
 * Delivery is asynchronous and ordered: `fire` only records the event, and each subscriber is called later
 * from its own microtask, in firing order. Microtasks (not timers) keep an event ahead of any host message
 * that arrives after it was fired. A subscription cancelled while events are queued receives none of them.
 */
export class AppEventBus {
  private static current: AppEventBus | null = null;

  private readonly stream = new Subject<object>();

  private constructor() {}

  private static get instance(): AppEventBus {
    AppEventBus.current ??= new AppEventBus();
    return AppEventBus.current;
  }

  static {
    // A fresh channel: the subscriptions of the states a test left behind hear nothing more.
    registerReset('AppEventBus', () => {
      AppEventBus.current = null;
    });
  }

  /** Adds the event to the bus and returns at once; no subscriber runs inside this call. */
  static fire(event: object): void {
    AppEventBus.instance.stream.next(event);
  }

  /** The events that are instances of the class, typed as that class. */
  static on<T extends object>(eventClass: EventClass<T>): Observable<T> {
    return AppEventBus.instance.stream.pipe(
      filter((event): event is T => event instanceof eventClass),
      deliverLater(),
    );
  }
}

/**
 * Hands each value to the subscriber from a microtask of its own, unless the subscription was cancelled
 * in the meantime. The values are queued when they are emitted, so the subscriber sees them in order.
 */
function deliverLater<T>(): (source: Observable<T>) => Observable<T> {
  return (source) =>
    new Observable<T>((subscriber) =>
      source.subscribe({
        next(value) {
          queueMicrotask(() => {
            if (!subscriber.closed) subscriber.next(value);
          });
        },
      }),
    );
}
