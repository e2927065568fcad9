// The count-downs that own no timer: they follow the app-wide one-second tick and read the backend's clock.

import type { Observable, Subscription } from 'rxjs';
import { ChangeSource } from '@platform/change/subscribable';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent } from '@/base/event_bus/app_events';
import { registerReset } from '@/utils/port/reset_registry';
import { clampCountdownText, formatCountdownMs, remainingUntil } from './format_countdown';
import { type Clock, serverClock } from './server_clock';

/** Where a count-down hears the seconds: the app-wide tick. */
export type TickSource = () => Observable<unknown>;

export const appSecondTicks: TickSource = () => AppEventBus.on(SecondTickEvent);

export interface TickCountdownDeps {
  readonly clock?: Clock;
  readonly ticks?: TickSource;
}

/** A count-down on a shared tick: it moves on, and adds the text writes it wants to the pass's list. */
interface TickMember {
  tick(writes: (() => void)[]): void;
}

/**
 * One subscription to a tick source for every count-down on it. Each tick is one pass: the count-downs move
 * on in the order they started listening (their end callbacks in that order), then the text writes of the
 * pass run together, writes only, with nothing read from the layout.
 */
class SharedTick {
  private readonly members = new Set<TickMember>();
  private subscription: Subscription | null = null;

  constructor(private readonly source: TickSource) {}

  join(member: TickMember): void {
    this.members.add(member);
    this.subscription ??= this.source().subscribe(() => this.pass());
  }

  leave(member: TickMember): void {
    this.members.delete(member);
    if (this.members.size > 0) return;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  close(): void {
    this.members.clear();
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private pass(): void {
    const writes: (() => void)[] = [];
    // One that joins during the pass waits for the next tick; one that leaves hears no more.
    for (const member of [...this.members]) {
      if (this.members.has(member)) member.tick(writes);
    }
    for (const write of writes) write();
  }
}

const sharedTicks = new Map<TickSource, SharedTick>();

function sharedTickOf(source: TickSource): SharedTick {
  let shared = sharedTicks.get(source);
  if (!shared) {
    shared = new SharedTick(source);
    sharedTicks.set(source, shared);
  }
  return shared;
}

registerReset('sharedCountdownTicks', () => {
  for (const shared of sharedTicks.values()) shared.close();
  sharedTicks.clear();
});

/**
 * What the tick-driven count-downs share: the clock, their place on the shared tick, a remaining time.
 * A view that writes its own text (`writeTicksWith`) is not rendered again by a tick that only moves the
 * text on; its write runs in the tick's write pass. Without one, every tick is a change.
 */
abstract class TickCountdownState extends ChangeSource implements TickMember {
  protected remainingMs = 0;
  protected readonly clock: Clock;
  private readonly shared: SharedTick;
  private listening = false;
  private writer: (() => void) | null = null;
  private passWrites: (() => void)[] | null = null;

  constructor(deps: TickCountdownDeps) {
    super();
    this.clock = deps.clock ?? serverClock;
    this.shared = sharedTickOf(deps.ticks ?? appSecondTicks);
  }

  get remaining(): number {
    return this.remainingMs;
  }

  /** Whether it listens to the tick. */
  get isListening(): boolean {
    return this.listening;
  }

  /** The view is gone: no more ticks. */
  unmount(): void {
    this.stopListening();
  }

  /** The view's own text write for the ticks that only move the text on; null: each tick renders it. */
  writeTicksWith(write: (() => void) | null): void {
    this.writer = write;
  }

  tick(writes: (() => void)[]): void {
    this.passWrites = writes;
    try {
      this.onTick();
    } finally {
      this.passWrites = null;
    }
  }

  protected listen(): void {
    this.stopListening();
    this.listening = true;
    this.shared.join(this);
  }

  protected stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.shared.leave(this);
  }

  /** A new remaining time that the view must render. */
  protected setRemaining(milliseconds: number): void {
    this.remainingMs = milliseconds;
    this.changed();
  }

  /** A tick's new remaining time: only the text moves, so a view that writes its own text just writes it. */
  protected moveRemaining(milliseconds: number): void {
    if (this.writer === null || this.passWrites === null) {
      this.setRemaining(milliseconds);
      return;
    }
    this.remainingMs = milliseconds;
    this.passWrites.push(this.writer);
  }

  protected abstract onTick(): void;
}

export interface EndTimeOptions {
  /** Epoch milliseconds on the backend's clock; 0 means no count-down. */
  readonly endTime: number;
  readonly onEnd?: (() => void) | null;
}

/**
 * The count-down text of order cards and promotion chips: the time to the end, within 0 and 99:59:59. It
 * reports the end once and stops listening; an end time of 0 never ends and keeps listening. A new end
 * time recomputes at once, and a new non-zero one after the end listens again, so the text moves on.
 */
export class CountdownTextState extends TickCountdownState {
  private endTime: number;

  constructor(
    private options: EndTimeOptions,
    deps: TickCountdownDeps = {},
  ) {
    super(deps);
    this.endTime = options.endTime;
    this.remainingMs = clampCountdownText(this.endTime - this.clock());
  }

  mount(): void {
    this.endTime = this.options.endTime;
    this.remainingMs = clampCountdownText(this.endTime - this.clock());
    this.listen();
    this.changed();
  }

  update(options: EndTimeOptions): void {
    this.options = options;
    if (options.endTime === this.endTime) return;
    this.endTime = options.endTime;
    if (this.endTime !== 0 && !this.isListening) this.listen();
    this.setRemaining(clampCountdownText(this.endTime - this.clock()));
  }

  /** The text: "hh:mm:ss" of the remaining whole seconds. */
  get text(): string {
    return formatCountdownMs(this.remainingMs);
  }

  protected onTick(): void {
    const remaining = clampCountdownText(this.endTime - this.clock());
    if (remaining < 1 && this.endTime !== 0) {
      this.options.onEnd?.();
      this.setRemaining(remaining);
      this.stopListening();
      return;
    }
    this.moveRemaining(remaining);
  }
}

/**
 * The pay time left on an unpaid order: not clamped, so a past end keeps a negative value, and the end is
 * reported on the first tick past it (then it stops listening, keeping its text). The text shows the
 * total hours, so 25 hours left read "25:00:00".
 */
export class PayCountdownTextState extends TickCountdownState {
  private endTime: number;

  constructor(
    private options: EndTimeOptions,
    deps: TickCountdownDeps = {},
  ) {
    super(deps);
    this.endTime = options.endTime;
    this.remainingMs = this.endTime - this.clock();
  }

  mount(): void {
    this.endTime = this.options.endTime;
    this.remainingMs = this.endTime - this.clock();
    this.listen();
    this.changed();
  }

  update(options: EndTimeOptions): void {
    this.options = options;
    if (options.endTime === this.endTime) return;
    this.endTime = options.endTime;
    if (this.endTime !== 0 && !this.isListening) this.listen();
    this.setRemaining(this.endTime - this.clock());
  }

  get text(): string {
    return this.remainingMs < 1 ? '00:00:00' : formatCountdownMs(this.remainingMs);
  }

  protected onTick(): void {
    const remaining = this.endTime - this.clock();
    if (remaining < 0 && this.endTime !== 0) {
      this.options.onEnd?.();
      this.stopListening();
      return;
    }
    this.moveRemaining(remaining);
  }
}

export interface DurationOptions {
  /** Milliseconds from the moment it is shown. */
  readonly duration: number;
  readonly onEnd?: (() => void) | null;
}

/**
 * A wait of a duration from the moment it is shown, at most 99 seconds on show; it reports the end once
 * the backend's clock has passed it, shows 0 and stops listening.
 */
export class SecondsCountdownState extends TickCountdownState {
  private endTime = 0;

  constructor(
    private options: DurationOptions,
    deps: TickCountdownDeps = {},
  ) {
    super(deps);
    this.remainingMs = remainingUntil(options.duration, 0);
  }

  mount(): void {
    const now = this.clock();
    this.endTime = this.options.duration + now;
    this.remainingMs = remainingUntil(this.endTime, now);
    this.listen();
    this.changed();
  }

  update(options: DurationOptions): void {
    this.options = options;
  }

  /** The whole seconds left. */
  get seconds(): number {
    return Math.trunc(this.remainingMs / 1000);
  }

  protected onTick(): void {
    const remaining = remainingUntil(this.endTime, this.clock());
    if (remaining > 0) {
      this.moveRemaining(remaining);
      return;
    }
    this.options.onEnd?.();
    this.setRemaining(0);
    this.stopListening();
  }
}
