import type { Subscription } from 'rxjs';
import { ChangeSource } from '@platform/change/subscribable';
import { type Clock, serverClock } from '../countdown/server_clock';
import { type TickSource, appSecondTicks } from '../countdown/tick_countdowns';

/** The longest time the picture pop-up's label shows. */
export const PICTURE_COUNTDOWN_CAP_MS = 99_000;

/** The time left to an end, on the backend's clock: at least 0, at most 99 s. */
export function pictureRemaining(endTime: number, now: number): number {
  return Math.min(PICTURE_COUNTDOWN_CAP_MS, Math.max(0, endTime - now));
}

/**
 * The picture pop-up's count-down: follows the app-wide one-second tick; at zero it reports the end once
 * and stops listening. An end already past is reported at the first tick.
 */
export class PictureCountdown extends ChangeSource {
  private remainingMs: number;
  private subscription: Subscription | null = null;
  private ended = false;

  constructor(
    private readonly endTime: number,
    private onEnd: () => void,
    private readonly clock: Clock = serverClock,
    private readonly ticks: TickSource = appSecondTicks,
  ) {
    super();
    this.remainingMs = pictureRemaining(endTime, clock());
  }

  get remaining(): number {
    return this.remainingMs;
  }

  /** The end callback the view holds now. */
  setOnEnd(onEnd: () => void): void {
    this.onEnd = onEnd;
  }

  /** The label: the whole seconds left. */
  get text(): string {
    return String(Math.ceil(this.remainingMs / 1000));
  }

  mount(): void {
    if (this.ended || this.subscription) return;
    this.subscription = this.ticks().subscribe(() => this.tick());
  }

  unmount(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private tick(): void {
    this.remainingMs = pictureRemaining(this.endTime, this.clock());
    this.changed();
    if (this.remainingMs > 0) return;
    this.ended = true;
    this.unmount();
    this.onEnd();
  }
}
