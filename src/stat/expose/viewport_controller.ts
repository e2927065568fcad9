import { viewportPresence } from './viewport_presence';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { routeHistoryPort } from '@/base/ports/route_history_port';
import { routerPort } from '@/base/ports/router_port';
import { corvoLog } from '@/bridge/corvo_log';
import { TAB_PAGE_URL } from '@/router/routes/tab_routes';
import { textOf } from '@/utils/loose_values';
import { registerReset } from '@/utils/port/reset_registry';

/** Where a registered view is: its page's context, and whether its top left corner lies in the counted area. */
export interface ViewportTarget {
  readonly context: PageContext | null;
  /**
   * Whether the view's top left corner lies on screen above the bottom band of 108 px; it throws when the
   * view cannot be measured yet.
   */
  cornerInCountedArea(): boolean;
}

/** The height of the band at the bottom of the screen that counts as not visible. */
export const VIEWPORT_BOTTOM_BAND = 108;

/** One registered view's visible period. */
export class ViewportExposeRecord {
  isExpose = false;
  /** When the current visible period began, ms. */
  dateTime = 0;
  hasExpose = false;
  target: ViewportTarget | null = null;

  constructor(
    readonly didExpose: (firstTime: boolean) => void,
    readonly didLeaveScreen: (visibleMs: number) => void,
  ) {}

  toString(): string {
    return `{ isExpose: ${this.isExpose}, dateTime: ${this.dateTime}, didExpose: ${textOf(this.didExpose.name || 'Closure')}, didLeaveScreen: ${textOf(this.didLeaveScreen.name || 'Closure')}, hasExpose: ${this.hasExpose} }`;
  }
}

/**
 * Tells single views (not list rows) when they come onto the screen and when they leave it, with the time
 * they stayed. After every frame, and whenever a view's corner crosses into or out of the counted area, it
 * checks every registered view: visible means its corner lies on screen above the bottom band and its page
 * is showing (the top route of its navigator; on the tab container, the selected tab).
 */
export class ViewportController {
  private static current: ViewportController | null = null;

  readonly records = new Map<object, ViewportExposeRecord>();
  private readonly stopFrames: () => void;

  constructor(
    frames: FrameScheduler = FrameScheduler.instance,
    private readonly now: () => number = Date.now,
  ) {
    this.stopFrames = frames.addPersistentFrameCallback(() => this.check());
  }

  static get instance(): ViewportController {
    ViewportController.current ??= new ViewportController();
    return ViewportController.current;
  }

  static {
    viewportPresence.leaveAll = () => ViewportController.current?.leaveAll();
    registerReset('ViewportController', () => {
      ViewportController.current?.dispose();
      ViewportController.current = null;
    });
  }

  /** A new record for the key, replacing any it had. */
  register(
    key: object,
    {
      didExpose,
      didLeaveScreen,
    }: { didExpose: (firstTime: boolean) => void; didLeaveScreen: (visibleMs: number) => void },
  ): ViewportExposeRecord {
    const record = new ViewportExposeRecord(didExpose, didLeaveScreen);
    this.records.set(key, record);
    return record;
  }

  /** Gives the key's record the place of its view, once the view exists. */
  attach(key: object, target: ViewportTarget | null): void {
    const record = this.records.get(key);
    if (record) record.target = target;
  }

  /** Ends the key's visible period; its next exposure counts as a first one. */
  leave(key: object): void {
    const record = this.records.get(key);
    if (!record) return;
    this.leaveRecord(record);
    record.hasExpose = false;
  }

  /** Drops the key's record without a callback. */
  remove(key: object): void {
    this.records.delete(key);
  }

  /** Ends the visible period of every view. */
  leaveAll(): void {
    for (const record of [...this.records.values()]) this.leaveRecord(record);
  }

  private leaveRecord(record: ViewportExposeRecord): void {
    if (!record.isExpose) return;
    record.isExpose = false;
    record.didLeaveScreen(Math.trunc(this.now() - record.dateTime));
  }

  /** Checks every view, in registration order. */
  check(): void {
    for (const [key, record] of [...this.records]) {
      const target = record.target;
      if (!target) {
        this.leaveRecord(record);
        continue;
      }
      let visible: boolean;
      try {
        visible = target.cornerInCountedArea() && isPageShowing(target.context);
      } catch {
        corvoLog().e('ViewPort', `ViewportController error: ${textOf(key)}, ${textOf(record)}`);
        continue;
      }
      if (!visible) {
        this.leaveRecord(record);
      } else if (!record.isExpose) {
        record.isExpose = true;
        record.dateTime = this.now();
        const first = !record.hasExpose;
        record.hasExpose = true;
        record.didExpose(first);
      }
    }
  }

  dispose(): void {
    this.stopFrames();
    this.records.clear();
  }
}

/** Whether the page that holds the context is on top of its navigator and, in the tab container, selected. */
export function isPageShowing(context: PageContext | null): boolean {
  const route = context?.route;
  if (!route) return false;
  if (route.name === TAB_PAGE_URL) {
    const url = routerPort.get().routeNameOf(context);
    if (url === null || url !== routeHistoryPort.get().currentTabUrl()) return false;
  }
  return route.isActive && route.isCurrent;
}
