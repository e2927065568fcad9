/*
 * Translates what the hybrid container, its navigators, the dashboard and the host report into the
 * monitoring core's own notifications. Inputs arrive either live, through subscriptions, or from
 * an early log that is replayed first; both routes end in the same handler methods. Those handlers
 * forward to a listener set that the core lends only while it is started, so the dashboard's start
 * and end open and close the whole flow. A stack of container ids is kept beside it, because
 * closing a container must be told as route pops or removals with the right previous route. The
 * core must be initialised before a dashboard start is handled, or its start throws.
 */
import {
  type ContainerLifecycle,
  type ContainerOperation,
  HybridContainer,
  type PageContainer,
} from '@platform/container/hybrid_container';
import type { ContainerNavigator, NavigatorObserver, PageRoute } from '@platform/container/navigator';
import { type ContainerEventSubscription, ContainerEventHub } from '@/bridge/container/container_event_hub';
import { LumoChannel } from '@/bridge/lumo_channel';
import { isMapValue, mapEntries } from '@/utils/loose_values';
import { registerReset } from '@/utils/port/reset_registry';
import {
  Apm,
  ApmContainerLifecycle,
  ApmContainerOperation,
  type ApmContainerView,
  type ApmEvent,
  type ApmListenerSet,
  type ApmMethodHandler,
  type ApmMonitor,
  type DashboardReadyListenerSet,
  ApmEventCallbacks,
  type MonitorType,
} from './apm_core';
import { BootMonitor } from './boot_monitor';
import { ContainerDashboardListeners, type DashboardListener, DashboardLifeCycle } from './container_dashboard';
import type { EarlyMonitorInput, EarlyMonitorLog } from './early_monitor_log';
import { ExceptionMonitor } from './exception_monitor';
import { FpsMonitor } from './fps_monitor';
import { MonitorClock, type MonitorReplay } from './monitor_clock';

/**
 * DEV has two effects: the debug prompt may join the monitors, and the core prints events to the
 * console.
 */
export enum ApmMode {
  DEV = 0,
  RELEASE = 1,
}

export type ApmEventFilter = (event: ApmEvent) => boolean;

/** The monitoring configuration the app hands the run wrapper. */
export interface ApmConfig {
  /**
   * Registered with the core's event callbacks, so it runs in a later task than the dispatch, and
   * what it throws is logged there.
   */
  readonly onEvent?: ((event: ApmEvent) => void) | null;
  readonly mode: ApmMode;
  /**
   * Handed to the prompt factory only; it does not decide what onEvent receives.
   */
  readonly eventFilter?: ApmEventFilter | null;
}

/** Builds the debug prompt (loaded on first use, DEV mode only); it becomes one more monitor. */
export type PromptFactory = (filter: ApmEventFilter | null) => ApmMonitor;

/**
 * The Record type demands an entry for each container lifecycle name, so a name added to the
 * platform type fails to compile until it is mapped here. Recorded inputs are translated through
 * the same table.
 */
const LIFECYCLES: Readonly<Record<ContainerLifecycle, ApmContainerLifecycle>> = {
  init: ApmContainerLifecycle.Init,
  appear: ApmContainerLifecycle.Appear,
  willDisappear: ApmContainerLifecycle.WillDisappear,
  disappear: ApmContainerLifecycle.Disappear,
  destroy: ApmContainerLifecycle.Destroy,
  background: ApmContainerLifecycle.Background,
  foreground: ApmContainerLifecycle.Foreground,
};

const OPERATIONS: Readonly<Record<ContainerOperation, ApmContainerOperation>> = {
  push: ApmContainerOperation.Push,
  onStage: ApmContainerOperation.OnStage,
  pop: ApmContainerOperation.Pop,
  remove: ApmContainerOperation.Remove,
};

/**
 * The method handler of the monitoring core: builds the monitors, initialises the core, and joins it to
 * the hybrid container (container lifecycle and operations, every navigator, the app lifecycle) and to
 * the container dashboard, whose start, first frame and end start the core, tell it the dashboard is
 * ready, and stop it.
 */
export class ApmManager implements ApmMethodHandler, NavigatorObserver {
  private static current: ApmManager | null = null;
  /**
   * Null while the core is stopped. The forwarding methods test this field, so what arrives
   * outside the started period is dropped.
   */
  listenerSet: ApmListenerSet | null = null;
  dashboardListenerSet: DashboardReadyListenerSet | null = null;
  /**
   * Container ids from the bottom to the top. It is kept up to date even while no listener set is
   * attached, so that previous routes are right once the core starts.
   */
  readonly containerStack: string[] = [];
  private appLifecycle: ContainerEventSubscription | null = null;
  private removeOperationObserver: (() => void) | null = null;
  private removeLifecycleObserver: (() => void) | null = null;
  /** Builds the prompt in DEV mode; start-up hands it over. */
  promptFactory: PromptFactory | null = null;
  /**
   * Kept as one function object in a field, because the dispose step finds it in the dashboard's
   * list by identity.
   */
  private readonly dashboardListener: DashboardListener = (_dashboard, lifecycle) =>
    this.onDashboardLifecycle(lifecycle);

  /**
   * A function rather than a container, so the instance is looked up at each use and not fixed
   * when the manager is built.
   */
  constructor(private readonly container: () => HybridContainer = () => HybridContainer.instance) {}

  static get instance(): ApmManager {
    ApmManager.current ??= new ApmManager();
    return ApmManager.current;
  }

  monitors(config: ApmConfig): ApmMonitor[] {
    const monitors: ApmMonitor[] = [new ExceptionMonitor(), new BootMonitor({ limit: 10 }), new FpsMonitor()];
    if (config.mode === ApmMode.DEV && this.promptFactory)
      monitors.push(this.promptFactory(config.eventFilter ?? null));
    return monitors;
  }

  start(config: ApmConfig): void {
    // Must come before listening: a dashboard start that arrived first would make the core throw
    // for lack of settings.
    this.initCore(config);
    this.listenLive();
  }

  /**
   * Starts as if it had started when the early log began: the core is initialised at the log's start time,
   * then every recorded input is taken in order at the time it came (the frame recorded after a push stands
   * for the push's next frame, and the boot measurement of a frame is finished before the next input is
   * taken). Inputs that arrive meanwhile join the log; once it is drained the manager listens itself.
   */
  async startFrom(config: ApmConfig, log: EarlyMonitorLog): Promise<void> {
    // Callbacks waiting for a recorded frame, keyed by that frame's index in the log.
    const frames = new Map<number, Array<() => void>>();
    const replay = (at: number, index: number | null, top?: ApmContainerView | null): MonitorReplay => ({
      at,
      top,
      // Answers whether the callback was taken over. If the push at index 3 has its frame at index
      // 5, the callback is stored under 5 and runs when input 5 is taken. Without a recorded
      // frame, or for an input that is no push, it answers false and keeps nothing.
      afterRecordedFrame: (callback) => {
        const frame = index === null ? null : log.frameAfter(index);
        if (frame === null) return false;
        const waiting = frames.get(frame) ?? [];
        waiting.push(callback);
        frames.set(frame, waiting);
        return true;
      },
    });
    MonitorClock.replaying(replay(log.startedAt, null), () => this.initCore(config));
    // The length is read again on each pass, so inputs appended during the wait below are replayed
    // too, still in order.
    for (let index = 0; index < log.inputs.length; index++) {
      const input = log.inputs[index];
      const top = input.kind === 'frame' ? input.top : undefined;
      MonitorClock.replaying(replay(input.at, input.kind === 'didPush' ? index : null, top), () =>
        this.take(input, frames.get(index) ?? []),
      );
      frames.delete(index);
      if (input.kind === 'frame') await Apm.instance.monitorOf(BootMonitor)?.settled();
    }
    // No await stands between the last length check and the live subscriptions, so no event can
    // slip in between and be lost or handled twice.
    log.stop();
    this.listenLive();
  }

  private take(input: EarlyMonitorInput, frameCallbacks: ReadonlyArray<() => void>): void {
    if (input.kind === 'frame') {
      for (const callback of frameCallbacks) callback();
      return;
    }
    // The argument types differ by kind and are not checked here; the position of each argument
    // has to match what the log recorded.
    const args = input.args as never[];
    switch (input.kind) {
      case 'dashboard':
        return this.onDashboardLifecycle(args[0]);
      case 'operation':
        return this.onContainerOperation(OPERATIONS[args[0] as ContainerOperation], args[1]);
      case 'lifecycle':
        return this.onContainerLifecycle(LIFECYCLES[args[0] as ContainerLifecycle], args[1]);
      case 'appLifecycle':
        return this.onAppLifecycle(args[0]);
      default:
        // The navigator's calls: the same names on the manager.
        return this[input.kind](args[0], args[1]);
    }
  }

  private initCore(config: ApmConfig): void {
    const monitors = new Map<MonitorType, ApmMonitor>();
    // Keyed by class, which is how monitorOf finds a monitor. A second monitor of the same class
    // would replace the first.
    for (const monitor of this.monitors(config)) monitors.set(monitor.constructor as MonitorType, monitor);
    // Added before the core initialises the monitors, so an event dispatched during their init
    // already finds this callback.
    if (config.onEvent) ApmEventCallbacks.add(config.onEvent);
    Apm.instance.init({ monitors, isDev: config.mode === ApmMode.DEV, methodHandler: this });
  }

  /**
   * Takes the live subscriptions and keeps what is needed to undo them. Each call adds new ones
   * and overwrites the stored removers, so it must run once per dashboard life.
   */
  private listenLive(): void {
    ContainerDashboardListeners.list.push(this.dashboardListener);
    const container = this.container();
    container.addNavigatorObserver(this);
    this.removeOperationObserver = container.addContainerOperationListener((operation, settings) =>
      this.onContainerOperation(OPERATIONS[operation], settings),
    );
    this.removeLifecycleObserver = container.addContainerLifecycleListener((lifecycle, settings) =>
      this.onContainerLifecycle(LIFECYCLES[lifecycle], settings),
    );
    this.appLifecycle = ContainerEventHub.listenAppLifecycle((payload) => this.onAppLifecycle(payload));
  }

  /**
   * Called by the core: with the sets before its monitors start, and with nulls after they have
   * stopped.
   */
  attachListenerSets(listeners: ApmListenerSet | null, dashboard: DashboardReadyListenerSet | null): void {
    this.listenerSet = listeners;
    this.dashboardListenerSet = dashboard;
  }

  onDashboardLifecycle(lifecycle: DashboardLifeCycle): void {
    switch (lifecycle) {
      case DashboardLifeCycle.Init:
        Apm.instance.start();
        return;
      case DashboardLifeCycle.InitComplete:
        this.dashboardListenerSet?.onDashboardReady();
        return;
      case DashboardLifeCycle.Dispose: {
        // Stopping the core first clears the listener sets, so nothing is forwarded while the
        // subscriptions below are undone.
        Apm.instance.stop();
        this.appLifecycle?.cancel();
        this.appLifecycle = null;
        this.removeOperationObserver?.();
        this.removeLifecycleObserver?.();
        this.removeOperationObserver = this.removeLifecycleObserver = null;
        this.container().removeNavigatorObserver(this);
        const index = ContainerDashboardListeners.list.indexOf(this.dashboardListener);
        if (index >= 0) ContainerDashboardListeners.list.splice(index, 1);
      }
    }
  }

  /** The host's app lifecycle: 0 is the foreground, any other number the background; anything else is ignored. */
  onAppLifecycle(payload: unknown): void {
    if (typeof payload !== 'number' || !this.listenerSet) return;
    this.listenerSet.onForegroundChanged(payload === 0);
  }

  onContainerLifecycle(lifecycle: ApmContainerLifecycle, container: PageContainer): void {
    this.listenerSet?.onContainerLifecycle(container.uniqueId, container.pageName, lifecycle);
  }

  /**
   * Push and OnStage change the stack before listeners are told; Pop and Remove tell first,
   * because the previous route is worked out from the id's place in the stack.
   */
  onContainerOperation(operation: ApmContainerOperation, container: PageContainer): void {
    const id = container.uniqueId;
    const name = container.pageName;
    const stack = this.containerStack;
    switch (operation) {
      case ApmContainerOperation.Push:
        stack.push(id);
        this.listenerSet?.onContainerOperation(id, name, operation);
        return;
      case ApmContainerOperation.OnStage: {
        // Moves the id to the top: with [A, B, C], A coming on stage gives [B, C, A]. An id not in
        // the stack is simply added.
        const index = stack.indexOf(id);
        if (index >= 0) stack.splice(index, 1);
        stack.push(id);
        this.listenerSet?.onContainerOperation(id, name, operation);
        return;
      }
      case ApmContainerOperation.Pop:
        // Route pops come before the container's own operation, and both before the id leaves the
        // stack; removed earlier, the id would no longer be on top and no pops would be told.
        this.notifyPop(id);
        this.listenerSet?.onContainerOperation(id, name, operation);
        this.removeFromStack(id);
        return;
      case ApmContainerOperation.Remove:
        this.notifyRemove(id);
        this.listenerSet?.onContainerOperation(id, name, operation);
        this.removeFromStack(id);
    }
  }

  // ---- as a navigator observer of every container ----
  didPush(route: PageRoute, previous: PageRoute | null): void {
    this.listenerSet?.didPush(route, previous);
  }
  didPop(route: PageRoute, previous: PageRoute | null): void {
    this.listenerSet?.didPop(route, previous);
  }
  didRemove(route: PageRoute, previous: PageRoute | null): void {
    this.listenerSet?.didRemove(route, previous);
  }
  didReplace(newRoute: PageRoute, oldRoute: PageRoute): void {
    this.listenerSet?.didReplace(newRoute, oldRoute);
  }

  topContainer(): ApmContainerView | null {
    const recorded = MonitorClock.recordedTop();
    // A recorded null is a real answer, no container on top; only undefined leads on to the live
    // container.
    if (recorded !== undefined) return recorded;
    const top = this.container().topContainer;
    if (!top) return null;
    // A container without a navigator is reported with no routes, which makes the current page
    // null.
    return { id: top.uniqueId, name: top.pageName, routes: top.navigator?.routes ?? [] };
  }

  /** The navigator of the container on top: where the debug prompt's dialogs and pages go. */
  currentNavigator(): ContainerNavigator | null {
    return this.container().topContainer?.navigator ?? null;
  }

  /** The host's native start statistics; a key or value that is not a text fails. */
  async nativeBootStat({ containerStat = true, engineStat = true } = {}): Promise<Record<string, string>> {
    const reply = await LumoChannel.invokeMethod<unknown>(
      'CorvoAPM/getNativeBootStat',
      { container_stat: containerStat, engine_stat: engineStat },
      'statistics',
    );
    const stat: Record<string, string> = {};
    // No answer counts as no statistics and gives an empty map; an answer of another shape throws
    // instead.
    if (reply === null || reply === undefined) return stat;
    if (!isMapValue(reply)) throw new TypeError('getNativeBootStat answered no map');
    for (const [key, value] of mapEntries(reply) ?? []) {
      if (typeof key !== 'string' || typeof value !== 'string')
        throw new TypeError('getNativeBootStat: not a map of texts');
      stat[key] = value;
    }
    return stat;
  }

  private routesOf(id: string): readonly PageRoute[] {
    // An unknown id or a container without a navigator gives an empty list, which the callers take
    // as nothing to tell.
    return this.container().containerById(id)?.navigator?.routes ?? [];
  }

  /**
   * Tells the closing of the top container as if its routes were popped one by one. With routes
   * [b1, b2, b3] above a container ending in a2, listeners get b3 with b2, b2 with b1, then b1
   * with a2.
   */
  private notifyPop(id: string): void {
    const listeners = this.listenerSet;
    const stack = this.containerStack;
    // Only the top container's routes are popped; for another id the caller still forwards the
    // operation, but no route pops.
    if (!listeners || stack.length === 0 || stack[stack.length - 1] !== id) return;
    const routes = this.routesOf(id);
    if (routes.length === 0) return;
    for (let i = routes.length - 1; i >= 1; i--) listeners.didPop(routes[i], routes[i - 1]);
    // The first route returns to whatever the container beneath shows last, or to null when there
    // is none or it has no routes.
    const below = stack.length >= 2 ? this.routesOf(stack[stack.length - 2]) : [];
    listeners.didPop(routes[0], below.length > 0 ? below[below.length - 1] : null);
  }

  /**
   * Tells the removal of a container at any depth. Its routes go oldest first and share one
   * previous route, the last of the container beneath: in [A, B, C] with A ending in a2, removing
   * B gives a2 for each route of B. At index 0 the previous route is null.
   */
  private notifyRemove(id: string): void {
    const listeners = this.listenerSet;
    const stack = this.containerStack;
    const index = stack.indexOf(id);
    if (!listeners || index < 0) return;
    const routes = this.routesOf(id);
    if (routes.length === 0) return;
    const below = index > 0 ? this.routesOf(stack[index - 1]) : [];
    const previous = below.length > 0 ? below[below.length - 1] : null;
    for (const route of routes) listeners.didRemove(route, previous);
  }

  private removeFromStack(id: string): void {
    // An id that is not in the stack is ignored; without the check, splice at -1 would drop the
    // top id.
    const index = this.containerStack.indexOf(id);
    if (index >= 0) this.containerStack.splice(index, 1);
  }

  static {
    // After a reset the next access builds a new manager, with an empty stack and no prompt
    // factory.
    registerReset('ApmManager', () => {
      ApmManager.current = null;
    });
  }
}
