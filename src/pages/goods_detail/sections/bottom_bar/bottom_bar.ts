// The bottom bar's bag badge and bounce, and the add-to-bag hint's kinds, end time and timing.

import { AnimationController } from '@platform/frame/animation_controller';
import { Curves, type Curve, ElasticOutCurve } from '@platform/frame/curves';
import { corvoLog } from '@/bridge/corvo_log';
import type { FavInfo } from '@/models/fav_info';

/** The count the badge shows: one less while the added item is still flying to the bag, never below 0. */
export function displayedBagCount(count: number, justAdded: boolean): number {
  return Math.max(0, count - (justAdded ? 1 : 0));
}

/** The badge text, or null for no badge. */
export function badgeText(displayed: number): string | null {
  if (displayed === 0) return null;
  return displayed < 100 ? String(displayed) : '99+';
}

/** The debug line of a tap on the bag icon, with the bag's pair. */
export function logBagTap(count: number, justAdded: boolean): void {
  corvoLog().d('ShopDetail', ` _renderBottomBar click Image Car [${count}, ${justAdded}] `);
}

export const BAG_BOUNCE_MS = 1300;
const elastic = new ElasticOutCurve(0.4);

function tween(t: number, from: number, to: number, begin: number, end: number, curve: Curve): number {
  const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  return from + (to - from) * curve.transform(local);
}

export interface BounceFrame {
  readonly iconOpacity: number;
  readonly iconScale: number;
  readonly badgeOpacity: number;
  readonly badgeScale: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The bag icon and badge at progress t (0 to 1) of the bounce. At rest (t 0) both are fully shown at scale 1. */
export function bounceFrame(t: number): BounceFrame {
  const fadeOut = tween(t, 0, 1, 0, 0.23, Curves.easeOut);
  const iconScale = tween(t, 0.1, 1, 0.23, 0.61, elastic);
  const iconOpacity = tween(t, 0, 1, 0.23, 0.61, elastic);
  const badgeScale = tween(t, 0, 1, 0.23, 1, elastic);
  const badgeGate = tween(t, 0, 1, 0.23, 0.38, Curves.easeOut);
  const opacity = (gate: number, shown: number) => {
    if (fadeOut > 0 && gate <= 0) return clamp01(1 - fadeOut);
    if (fadeOut >= 0.99 && gate >= 0) return clamp01(shown);
    return 1;
  };
  return {
    iconOpacity: opacity(iconOpacity, iconOpacity),
    iconScale: iconScale === 0.1 ? 1 : iconScale,
    badgeOpacity: opacity(badgeGate, badgeScale),
    badgeScale: badgeScale === 0 ? 1 : badgeScale,
  };
}

/** Where the bar puts its bounce, for the page to start when the flying picture lands. */
export class BagBounceTrigger {
  private action: (() => void) | null = null;

  attach(play: () => void): () => void {
    this.action = play;
    return () => {
      if (this.action === play) this.action = null;
    };
  }

  bounce(): void {
    this.action?.();
  }
}

/** The bag icon's bounce: plays once from the start on every call, and rests at the start afterwards. */
export class BagBounce {
  readonly controller = new AnimationController({ duration: BAG_BOUNCE_MS });

  play(): void {
    this.controller.value = 0;
    void this.controller.forward().then(() => {
      if (this.controller.value >= 1) this.controller.value = 0;
    });
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export const AddToCartHintViewType = { FreePurchase: 0, CheckOutGuide: 1 } as const;
export type AddToCartHintViewType = (typeof AddToCartHintViewType)[keyof typeof AddToCartHintViewType];

/** The part of a bag line the hint reads. */
export interface HintCartItem {
  readonly imgUrl?: string | null;
  readonly favInfo?: FavInfo | null;
}

/** When the free gift leaves the bag: the earlier of its end and its bag expiry; 0 (never) when either is missing. */
export function freePurchaseEndTime(item: HintCartItem | null | undefined): number {
  const fav = item?.favInfo;
  if (!fav || fav.endTimestamp === null || fav.cartExpireAt === null) return 0;
  return Math.min(fav.endTimestamp, fav.cartExpireAt);
}

/** The free-purchase row runs right to left only in Chinese (the count-down first); else the text leads. */
export function freePurchaseRowDirection(languageCode: string, textDirection: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  return languageCode === 'zh' ? 'rtl' : textDirection;
}

export const HINT_DELAY_MS = 800;
export const GUIDE_HIDE_MS = 4500;

export interface ShownHint {
  readonly kind: AddToCartHintViewType;
  readonly item: HintCartItem | null;
  readonly title: string;
}

type Schedule = (step: () => void, ms: number) => unknown;
type Cancel = (timer: unknown) => void;

/**
 * When the add-to-bag hint shows and hides: 800 ms after an add; the checkout guide hides 4.5 s later, the
 * free-purchase reminder stays until its count-down ends or the page goes. A new add replaces the pending
 * or shown hint and its timers.
 */
export class AddToCartHintState {
  shown: ShownHint | null = null;
  private timers: unknown[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly schedule: Schedule = (step, ms) => setTimeout(step, ms),
    private readonly cancel: Cancel = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ShownHint | null => this.shown;

  /** A successful add: the hint of this kind shows after the delay. */
  afterAdd(hint: ShownHint): void {
    this.clearTimers();
    this.timers.push(
      this.schedule(() => {
        this.set(hint);
        if (hint.kind === AddToCartHintViewType.CheckOutGuide) {
          this.timers.push(this.schedule(() => this.hide(), GUIDE_HIDE_MS));
        }
      }, HINT_DELAY_MS),
    );
  }

  /** The free-purchase count-down ended, or the hint was tapped. */
  hide(): void {
    this.clearTimers();
    this.set(null);
  }

  dispose(): void {
    this.clearTimers();
    this.listeners.clear();
    this.shown = null;
  }

  private set(next: ShownHint | null): void {
    if (this.shown === next) return;
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimers(): void {
    for (const timer of this.timers) this.cancel(timer);
    this.timers = [];
  }
}
