/*
 * Measures the time from a page's push to its next drawn frame and sends it as an event together
 * with the host's start statistics. A push records the time and the page, decides whether to
 * measure, and queues the work for the frame; the frame then fixes the durations, asks the host
 * and dispatches. Two flags, for the first boot and for a container's first page, lift the
 * per-page limit and widen what the host is asked for. They are cleared only once an event has
 * gone out.
 */
import { ApmNativeChannel } from '@/bridge/apm_native_channel';
import {
  Apm,
  ApmContainerOperation,
  ApmEvent,
  ApmGuard,
  type ApmListener,
  ApmMonitor,
  type ApmRoute,
  type DashboardReadyListener,
  dispatchApmEvent,
} from './apm_core';
import { MonitorClock } from './monitor_clock';

/** Pop-up routes are shown over the current page: the dialog routes and the monitoring prompt's dialogs. */
export function isPopUpRoute(route: ApmRoute): boolean {
  // A route without a name is no pop-up: the optional call yields undefined, which becomes false.
  return route.name?.startsWith('weft://dialog/') ?? false;
}

/** How long one page took from its push to its first drawn frame, with the host's start statistics. */
export class BootEvent extends ApmEvent {
  constructor(
    readonly firstBoot: boolean,
    readonly dashboardTime: number,
    readonly page: string | null,
    readonly container: string,
    readonly nativePage: string,
    readonly frameTime: number,
    readonly nativeStat: Readonly<Record<string, string>> | null,
    readonly isPopUp: boolean,
    readonly containerFirstPage: boolean,
  ) {
    super();
  }

  get tag(): 'boot' {
    return 'boot';
  }

  get params(): Record<string, string> {
    // The host's entries are spread last, so one with the same key replaces the value above it: a
    // host `page` wins over the pushed route's name. Null statistics add nothing, and a null page
    // is sent as the text "null".
    return {
      first_boot: String(this.firstBoot),
      container_first_page: String(this.containerFirstPage),
      dashboard_time: String(this.dashboardTime),
      page: this.page ?? 'null',
      container: this.container,
      native_page: this.nativePage,
      is_pop_up: String(this.isPopUp),
      frameTime: String(this.frameTime),
      ...(this.nativeStat ?? {}),
    };
  }
}

export interface BootMonitorDeps {
  readonly limit?: number;
  readonly now?: () => number;
  /** Runs the callback once after the next drawn frame. */
  readonly afterNextFrame?: (callback: () => void) => void;
  readonly isPopUp?: (route: ApmRoute) => boolean;
}

/** Times pushed pages to their next frame: the first pages always, others at most `limit` times each. */
export class BootMonitor extends ApmMonitor implements ApmListener, DashboardReadyListener {
  readonly limit: number;
  firstBoot = true;
  containerFirstPage = true;
  initTime: number | null = null;
  dashboardReadyTime: number | null = null;
  pushTime: number | null = null;
  isPopUp = false;
  page: string | null = null;
  readonly counts = new Map<string, number>();
  private readonly now: () => number;
  private readonly afterNextFrame: (callback: () => void) => void;
  private readonly popUp: (route: ApmRoute) => boolean;
  private measuring: Promise<void> = Promise.resolve();

  constructor(deps: BootMonitorDeps = {}) {
    super();
    this.limit = deps.limit ?? 10;
    this.now = deps.now ?? (() => MonitorClock.now());
    this.afterNextFrame = deps.afterNextFrame ?? ((callback) => MonitorClock.afterNextFrame(callback));
    this.popUp = deps.isPopUp ?? isPopUpRoute;
  }

  override init(): boolean {
    // The dashboard time counts from this moment: init at 1000 and ready at 1500 report 500.
    this.initTime = this.now();
    return true;
  }

  override start(): void {
    Apm.instance.listenerSet.add(this);
    Apm.instance.dashboardListenerSet.add(this);
  }

  override stop(): void {
    Apm.instance.listenerSet.remove(this);
    Apm.instance.dashboardListenerSet.remove(this);
  }

  onDashboardReady(): void {
    this.dashboardReadyTime = this.now();
  }

  onContainerOperation(_id: string, _name: string, operation: ApmContainerOperation): void {
    // Opening a container makes the next measured page count as a first page again, so it passes
    // whatever its count is.
    if (operation === ApmContainerOperation.Push) this.containerFirstPage = true;
  }

  didPush(route: ApmRoute): void {
    // Taken before the limit is checked, so the wait for the frame is counted from the push
    // itself.
    this.pushTime = this.now();
    this.page = route.name;
    if (!this.shouldMeasure(this.page)) return;
    this.isPopUp = this.popUp(route);
    this.afterNextFrame(() => {
      // The catch belongs to the stored promise, so a failed host call goes to the guard instead
      // of rejecting `settled()`.
      this.measuring = this.onFirstFrame().catch(ApmGuard.report);
    });
  }

  /** Completes once the measurement of the last drawn frame has been sent (or has failed). */
  settled(): Promise<void> {
    return this.measuring;
  }

  shouldMeasure(name: string | null): boolean {
    // Returning before the count is touched keeps first pages from using up their name's limit. It
    // is also the one way a nameless page gets measured.
    if (this.firstBoot || this.containerFirstPage) return true;
    if (name === null) return false;
    const count = this.counts.get(name) ?? 0;
    if (count >= this.limit) return false;
    // Counted when the measurement is granted, not when it is sent. With a limit of 10 the tenth
    // push raises the count from 9 to 10, and the eleventh is refused.
    this.counts.set(name, count + 1);
    return true;
  }

  async onFirstFrame(): Promise<void> {
    // The durations and the top container are read before the first await, so the time the host
    // takes to answer is not part of them.
    const frameTime = this.now() - (this.pushTime ?? this.now());
    // Later pages report 0, and so does a first boot whose dashboard was not ready by this frame.
    const dashboardTime =
      this.firstBoot && this.dashboardReadyTime !== null && this.initTime !== null
        ? this.dashboardReadyTime - this.initTime
        : 0;
    const handler = Apm.instance.methodHandler;
    // The container on top when the frame was drawn.
    const container = handler.topContainer()?.name ?? 'unknow';
    const nativePage = await ApmNativeChannel.getNativePage();
    const nativeStat = await handler.nativeBootStat({
      containerStat: this.containerFirstPage || this.firstBoot,
      engineStat: this.firstBoot,
    });
    dispatchApmEvent(
      new BootEvent(
        this.firstBoot,
        dashboardTime,
        this.page,
        container,
        nativePage,
        frameTime,
        nativeStat,
        this.isPopUp,
        this.containerFirstPage,
      ),
    );
    // Reached only when both host calls and the dispatch succeeded; after a failure the next page
    // is still measured and reported as a first one.
    this.firstBoot = false;
    this.containerFirstPage = false;
  }
}
