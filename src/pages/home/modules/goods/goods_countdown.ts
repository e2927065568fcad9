// The count-down of a goods module's title row: the seconds it shows, counted down on the app's one-second
// tick from the value it took when it was made, and the blink when it reaches zero.

import { ChangeSource } from '@platform/change/subscribable';

/** Below this the count stops. */
export const COUNTDOWN_FLOOR = -5;
const BLINK_STOP = -4;

/** ARGB colours of the two styles. */
const DARK = 0xff1b1b26;
const WHITE = 0xffffffff;

export interface GoodsCountdownStyle {
  readonly labelColor: number;
  /** Also the colons and the arrow. */
  readonly boxColor: number;
  readonly digitColor: number;
}

const STYLES: ReadonlyMap<number, GoodsCountdownStyle> = new Map([
  [DARK, { labelColor: DARK, boxColor: DARK, digitColor: WHITE }],
  [WHITE, { labelColor: WHITE, boxColor: WHITE, digitColor: DARK }],
]);

/** White gives the white style; every other colour the dark one. */
export function countdownStyleFor(color: number | null | undefined): GoodsCountdownStyle {
  return STYLES.get((color ?? DARK) >>> 0) ?? STYLES.get(DARK)!;
}

/** The three boxes (hours, minutes, seconds) as two-digit texts; nothing below 0 is shown. */
export function countdownBoxes(seconds: number): readonly [string, string, string] {
  const shown = seconds > 0 ? seconds : 0;
  const two = (value: number) => String(value).padStart(2, '0');
  return [two(Math.trunc(shown / 3600)), two(Math.trunc((shown % 3600) / 60)), two(shown % 60)];
}

/** The digits' blink: on from 0 down to -4, then the digits keep the opacity they had. */
export type BlinkChange = 'start' | 'stop' | null;

export class GoodsCountdownViewModel extends ChangeSource {
  private value: number;

  /** Starts from the whole seconds between `serverNow` and `endTime`. */
  constructor(endTime: number, serverNow: number) {
    super();
    this.value = Math.trunc((endTime - serverNow) / 1000);
  }

  get seconds(): number {
    return this.value;
  }

  /** One second passed: down by one while at -4 or above; answers whether it moved. */
  tick(): boolean {
    if (this.value < BLINK_STOP) return false;
    this.value -= 1;
    this.changed();
    return true;
  }

  /** What the blink does at the current value. */
  get blinkChange(): BlinkChange {
    if (this.value === 0) return 'start';
    if (this.value === BLINK_STOP) return 'stop';
    return null;
  }

  get boxes(): readonly [string, string, string] {
    return countdownBoxes(this.value);
  }
}
