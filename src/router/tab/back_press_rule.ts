/** A second back press on the home tab within this many ms leaves the app. */
export const BACK_EXIT_WINDOW_MS = 3000;

export type BackPressOutcome = 'selectHome' | 'hint' | 'leave';

/**
 * The back key on the tab container, which is never popped: on another tab it selects home; on home a
 * first press shows the hint, and a second press within 3000 ms leaves. Any press on another tab forgets
 * the remembered press.
 */
export class BackPressRule {
  lastPress: number | null = null;

  press(selectedIndex: number, now: number): BackPressOutcome {
    if (selectedIndex !== 0) {
      this.lastPress = null;
      return 'selectHome';
    }
    if (this.lastPress === null || now - this.lastPress >= BACK_EXIT_WINDOW_MS) {
      this.lastPress = now;
      return 'hint';
    }
    this.lastPress = null;
    return 'leave';
  }
}
