import { HybridContainer } from '@platform/container/hybrid_container';
import type { NavigatorObserver, PageRoute } from '@platform/container/navigator';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { ContainerEventHub } from '@/bridge/container/container_event_hub';
import type { ApmContainerView } from './apm_core';
import { ContainerDashboardListeners, type DashboardListener } from './container_dashboard';

/**
 * One thing the monitoring takes from the containers, the navigators, the dashboard or the host, as it
 * came: `kind` names the monitoring manager's handler and `args` its arguments. A "frame" is the first
 * frame drawn after the push at index `push`, with the container then on top.
 */
export type EarlyMonitorInput =
  | {
      readonly kind: 'dashboard' | 'operation' | 'lifecycle' | 'appLifecycle' | 'didPop' | 'didRemove' | 'didReplace';
      readonly at: number;
      readonly args: readonly unknown[];
    }
  | { readonly kind: 'didPush'; readonly at: number; readonly args: readonly [PageRoute, PageRoute | null] }
  | { readonly kind: 'frame'; readonly at: number; readonly push: number; readonly top: ApmContainerView | null };

/**
 * The monitoring's inputs from the moment it would have started until its code has loaded (it loads after
 * the first frame): every container operation and lifecycle, every navigation, the dashboard's moments,
 * the host's app lifecycle and the frame drawn after each push, with the time each came. The monitoring
 * takes them over in order when it starts, so its start records come out as if it had run from here.
 */
export class EarlyMonitorLog implements NavigatorObserver {
  /** When recording began: where the monitoring's own clock starts. */
  readonly startedAt: number;
  readonly inputs: EarlyMonitorInput[] = [];
  private stopped = false;
  private readonly undo: Array<() => void> = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly container: () => HybridContainer = () => HybridContainer.instance,
    private readonly afterNextFrame: (callback: () => void) => void = (callback) =>
      FrameScheduler.instance.addPostFrameCallback(callback),
  ) {
    this.startedAt = now();
  }

  /** Starts recording, hooked where the monitoring hooks itself and in the same order. */
  static record(...deps: ConstructorParameters<typeof EarlyMonitorLog>): EarlyMonitorLog {
    const log = new EarlyMonitorLog(...deps);
    const add =
      (kind: EarlyMonitorInput['kind']) =>
      (...args: unknown[]) =>
        log.add(kind, args);
    const dashboard: DashboardListener = (_dashboard, lifecycle) => add('dashboard')(lifecycle);
    const listeners = ContainerDashboardListeners.list;
    listeners.push(dashboard);
    const container = log.container();
    container.addNavigatorObserver(log);
    const app = ContainerEventHub.listenAppLifecycle(add('appLifecycle'));
    log.undo.push(
      () => listeners.includes(dashboard) && void listeners.splice(listeners.indexOf(dashboard), 1),
      () => container.removeNavigatorObserver(log),
      container.addContainerOperationListener(add('operation')),
      container.addContainerLifecycleListener(add('lifecycle')),
      () => app.cancel(),
    );
    return log;
  }

  didPush(route: PageRoute, previous: PageRoute | null): void {
    const push = this.inputs.length;
    if (!this.add('didPush', [route, previous])) return;
    this.afterNextFrame(() => {
      const top = this.container().topContainer;
      const view = top && { id: top.uniqueId, name: top.pageName, routes: [...(top.navigator?.routes ?? [])] };
      if (!this.stopped) this.inputs.push({ kind: 'frame', at: this.now(), push, top: view });
    });
  }
  didPop(route: PageRoute, previous: PageRoute | null): void {
    this.add('didPop', [route, previous]);
  }
  didRemove(route: PageRoute, previous: PageRoute | null): void {
    this.add('didRemove', [route, previous]);
  }
  didReplace(route: PageRoute, previous: PageRoute): void {
    this.add('didReplace', [route, previous]);
  }

  /** The index of the frame drawn after the push at `push`, or null while it has not been drawn. */
  frameAfter(push: number): number | null {
    const index = this.inputs.findIndex((input) => input.kind === 'frame' && input.push === push);
    return index >= 0 ? index : null;
  }

  /** Stops recording and unhooks; what was recorded stays. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    for (const undo of this.undo.splice(0)) undo();
  }

  private add(kind: EarlyMonitorInput['kind'], args: readonly unknown[]): boolean {
    if (!this.stopped) this.inputs.push({ kind, at: this.now(), args } as EarlyMonitorInput);
    return !this.stopped;
  }
}
