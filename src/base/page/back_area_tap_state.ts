import { corvoLog } from '@/bridge/corvo_log';
import { FirstFrameHookState } from './first_frame_hook_state';
import { localePort } from '../ports/locale_port';
import { RouterKeyActionType, statisticsPort } from '../ports/statistics_port';

export const BACK_AREA_SIZE = 100;

/** Whether a pointer-down at (x, y) hits the back-button corner of a screen of the given width. */
export function isBackAreaTap(x: number, y: number, width: number, direction: 'ltr' | 'rtl'): boolean {
  if (y >= BACK_AREA_SIZE) return false;
  if (direction === 'ltr') return x < BACK_AREA_SIZE;
  const fromEnd = width - x;
  return fromEnd >= 0 && fromEnd < BACK_AREA_SIZE;
}

/** Logs where the user taps: the back-button corner, and the first tap while the page is shown. */
export abstract class BackAreaTapState extends FirstFrameHookState {
  static override readonly typeName: string = 'BackAreaTapState';

  firstTapLogged = false;

  /** Whether taps in the back-button corner are logged as such; each page decides. */
  tracksBackArea(): boolean {
    return false;
  }

  /** A pointer-down anywhere on the page, in logical pixels of the screen. */
  onPagePointerDown(x: number, y: number, screenWidth: number): void {
    const position = `Offset(${x.toFixed(1)}, ${y.toFixed(1)})`;
    if (this.tracksBackArea() && isBackAreaTap(x, y, screenWidth, localePort.get().textDirection())) {
      corvoLog().d('behavior', `user tap back area ${position}, ${this.toString()}`);
      return;
    }
    if (this.firstTapLogged) return;
    this.firstTapLogged = true;
    corvoLog().d('behavior', `user tap first ${position}, ${this.toString()}`);
    statisticsPort.get().recordKeyAction(RouterKeyActionType.BEHIVAOR_TAP);
  }
}
