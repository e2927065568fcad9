/*
 * Fixes the contract of AppEventBus: routing by instanceof, delivery from microtasks in firing
 * order, and no replay. The tests fire synchronously and then await settle before judging what
 * arrived, because nothing has been delivered yet when fire returns. Most subscriptions are
 * collected in one array that afterEach cancels, since the bus is shared and a leftover subscriber
 * would hear the next test's events. The last block checks the index and text of the enum-like
 * classes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import { AppEventBus } from './app_event_bus';
import {
  CartCountEvent,
  CartResetEvent,
  LifeCycleEventType,
  LoginStatusEvent,
  NotifyScrollType,
  PageLifecycleEvent,
  TabReselectEvent,
} from './app_events';

/** Lets every queued delivery run (a macrotask comes after all pending microtasks). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const subscriptions: Subscription[] = [];
/**
 * The abstract constructor type with `never[]` arguments accepts classes whatever their
 * constructor parameters are, as AppEventBus.on does.
 */
function listen<T extends object>(eventClass: abstract new (...args: never[]) => T, seen: unknown[]): Subscription {
  const subscription = AppEventBus.on(eventClass).subscribe((event) => seen.push(event));
  subscriptions.push(subscription);
  return subscription;
}

afterEach(() => {
  // splice(0) empties the array while handing its contents to the loop, so the next test starts
  // with no old subscriptions in it.
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
});

describe('routing by class', () => {
  it('delivers only instances of the subscribed class, typed as that class', async () => {
    const counts: number[] = [];
    subscriptions.push(AppEventBus.on(CartCountEvent).subscribe((event) => counts.push(event.count)));
    AppEventBus.fire(new CartResetEvent());
    AppEventBus.fire(new LoginStatusEvent({ isLogin: true, changed: true, wasEmpty: false }));
    AppEventBus.fire(new CartCountEvent(3));
    // Has a matching count but is not an instance of CartCountEvent, so the instanceof filter
    // drops it and only 3 arrives.
    AppEventBus.fire({ count: 9 });
    await settle();
    expect(counts).toEqual([3]);
  });

  it('delivers subclasses to a subscription of the base class', async () => {
    class PromoCartCountEvent extends CartCountEvent {}
    const seen: unknown[] = [];
    listen(CartCountEvent, seen);
    const event = new PromoCartCountEvent(2);
    AppEventBus.fire(event);
    await settle();
    expect(seen).toEqual([event]);
  });
});

describe('delivery', () => {
  it('never runs a subscriber inside fire', async () => {
    const seen: unknown[] = [];
    listen(CartCountEvent, seen);
    AppEventBus.fire(new CartCountEvent(1));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toHaveLength(1);
  });

  it('delivers ahead of work that is queued after the event was fired', async () => {
    const order: string[] = [];
    subscriptions.push(AppEventBus.on(CartCountEvent).subscribe(() => order.push('event')));
    AppEventBus.fire(new CartCountEvent(1));
    // This microtask is queued after the one that fire queued, and microtasks run first in, first
    // out. The timer below has to wait until the microtask queue is empty.
    void Promise.resolve().then(() => order.push('later microtask'));
    setTimeout(() => order.push('timer'), 0);
    await settle();
    await settle();
    expect(order).toEqual(['event', 'later microtask', 'timer']);
  });

  it('keeps firing order across classes and subscribers', async () => {
    const order: string[] = [];
    subscriptions.push(
      AppEventBus.on(CartResetEvent).subscribe((event) => order.push(`reset ${String(event.cartInfo)}`)),
      AppEventBus.on(CartCountEvent).subscribe((event) => order.push(`count ${event.count}`)),
      AppEventBus.on(Object).subscribe((event) => order.push(`any ${event.constructor.name}`)),
    );
    // A bag reset: no data, then the count 0.
    AppEventBus.fire(new CartResetEvent());
    AppEventBus.fire(new CartCountEvent(0));
    await settle();
    // Each fire queues one microtask per matching subscription, in the order they subscribed. The
    // Object subscription matches both events, so each event reaches its own subscriber, then the
    // Object one, before the next event starts.
    expect(order).toEqual(['reset null', 'any CartResetEvent', 'count 0', 'any CartCountEvent']);
  });

  it('delivers the two lifecycle events of one navigation as old top disappears, then new top appears', async () => {
    const seen: PageLifecycleEvent[] = [];
    listen(PageLifecycleEvent, seen);
    const oldTop = { name: 'weft://page/home' };
    const newTop = { name: 'weft://page/goods' };
    AppEventBus.fire(new PageLifecycleEvent(oldTop, LifeCycleEventType.pageDisDidAppear));
    AppEventBus.fire(new PageLifecycleEvent(newTop, LifeCycleEventType.pageDidAppear));
    await settle();
    // The order comes only from the two fire calls; the bus does not sort by type, so whoever
    // fires must announce the old top first.
    expect(seen.map((event) => [event.route, String(event.type)])).toEqual([
      [oldTop, 'LifeCycleEventType.pageDisDidAppear'],
      [newTop, 'LifeCycleEventType.pageDidAppear'],
    ]);
  });

  it('delivers an event fired by a subscriber after the events already queued', async () => {
    const order: string[] = [];
    subscriptions.push(
      AppEventBus.on(CartCountEvent).subscribe((event) => {
        order.push(`count ${event.count}`);
        // Both counts are already queued when count 1 is handled, so the event fired here gets the
        // third microtask and arrives after count 2.
        if (event.count === 1) AppEventBus.fire(new TabReselectEvent('weft://page/tabCart'));
      }),
      AppEventBus.on(TabReselectEvent).subscribe((event) => order.push(`tab ${event.url}`)),
    );
    AppEventBus.fire(new CartCountEvent(1));
    AppEventBus.fire(new CartCountEvent(2));
    await settle();
    expect(order).toEqual(['count 1', 'count 2', 'tab weft://page/tabCart']);
  });
});

describe('no replay', () => {
  it('loses an event fired before the subscription, even one still waiting for delivery', async () => {
    AppEventBus.fire(new CartCountEvent(1));
    await settle();
    const seen: unknown[] = [];
    // The Subject passes a value only to those subscribed at that moment. Nobody is, so no
    // delivery is queued, and the listener added on the next line gets nothing even though no
    // microtask has run in between.
    AppEventBus.fire(new CartCountEvent(2));
    listen(CartCountEvent, seen);
    await settle();
    expect(seen).toEqual([]);
  });

  it('gives a subscription cancelled while events are queued none of them', async () => {
    const seen: unknown[] = [];
    const subscription = listen(CartCountEvent, seen);
    AppEventBus.fire(new CartCountEvent(1));
    AppEventBus.fire(new CartCountEvent(2));
    // The two microtasks are already queued and will still run; each finds `subscriber.closed` set
    // and drops its value.
    subscription.unsubscribe();
    await settle();
    expect(seen).toEqual([]);
  });

  it('stops at once when a subscriber cancels while handling an event', async () => {
    const seen: number[] = [];
    const subscription: Subscription = AppEventBus.on(CartCountEvent).subscribe((event) => {
      seen.push(event.count);
      // The event with count 2 was fired before this handler ran, so its microtask is waiting.
      // Cancelling here closes the subscriber, that microtask skips its value, and `seen` stays at
      // [1].
      subscription.unsubscribe();
    });
    AppEventBus.fire(new CartCountEvent(1));
    AppEventBus.fire(new CartCountEvent(2));
    await settle();
    expect(seen).toEqual([1]);
  });
});

describe('enum texts', () => {
  it.each([
    [LifeCycleEventType.pageDidAppear, 0, 'LifeCycleEventType.pageDidAppear'],
    [LifeCycleEventType.pageDisDidAppear, 1, 'LifeCycleEventType.pageDisDidAppear'],
    [NotifyScrollType.Home, 0, 'NotifyScrollType.Home'],
  ])('%s has index %i and text %s', (value, index, text) => {
    expect(value.index).toBe(index);
    // The template literal converts through toString; without that override the text would be
    // "[object Object]".
    expect(`${value}`).toBe(text);
  });
});
