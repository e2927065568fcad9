import {
  type ContainerLifecycle,
  type ContainerOperation,
  HybridContainer,
  type PageContainer,
} from '@platform/container/hybrid_container';
import type { NavigatorObserver, PageRoute } from '@platform/container/navigator';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { type ContainerEventSubscription, ContainerEventHub } from '@/bridge/container/container_event_hub';
import type { ApmContainerView } from './apm_core';
import { ContainerDashboardListeners, type DashboardListener, type DashboardLifeCycle } from './container_dashboard';

/** One thing the monitoring takes from the containers, the navigators, the dashboard or the host, as it came. */
export type EarlyMonitorInput =
  | { readonly kind: 'dashboard'; readonly at: number; readonly lifecycle: DashboardLifeCycle }
  | {
      readonly kind: 'operation';
      readonly at: number;
      readonly operation: ContainerOperation;
      readonly container: PageContainer;
    }
  | {
      readonly kind: 'lifecycle';
      readonly at: number;
      readonly lifecycle: ContainerLifecycle;
      readonly container: PageContainer;
    }
  | {
      readonly kind: 'didPush' | 'didPop' | 'didRemove' | 'didReplace';
      readonly at: number;
      readonly route: PageRoute;
      readonly previous: PageRoute | null;
    }
  | { readonly kind: 'appLifecycle'; readonly at: number; readonly payload: unknown }
  /** The first frame drawn after the push at index `push` of the log, and the container then on top. */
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
  static record(
    now?: () => number,
    container?: () => HybridContainer,
    afterNextFrame?: (callback: () => void) => void,
  ): EarlyMonitorLog {
    const log = new EarlyMonitorLog(now, container, afterNextFrame);
    log.listen();
    return log;
  }

  private listen(): void {
    const dashboard: DashboardListener = (_dashboard, lifecycle) => this.add({ kind: 'dashboard', at: 0, lifecycle });
    ContainerDashboardListeners.list.push(dashboard);
    this.undo.push(() => {
      const index = ContainerDashboardListeners.list.indexOf(dashboard);
      if (index >= 0) ContainerDashboardListeners.list.splice(index, 1);
    });
    const container = this.container();
    container.addNavigatorObserver(this);
    this.undo.push(() => container.removeNavigatorObserver(this));
    this.undo.push(
      container.addContainerOperationListener((operation, page) =>
        this.add({ kind: 'operation', at: 0, operation, container: page }),
      ),
    );
    this.undo.push(
      container.addContainerLifecycleListener((lifecycle, page) =>
        this.add({ kind: 'lifecycle', at: 0, lifecycle, container: page }),
      ),
    );
    const app: ContainerEventSubscription = ContainerEventHub.listenAppLifecycle((payload) =>
      this.add({ kind: 'appLifecycle', at: 0, payload }),
    );
    this.undo.push(() => app.cancel());
  }

  didPush(route: PageRoute, previous: PageRoute | null): void {
    const push = this.inputs.length;
    this.add({ kind: 'didPush', at: 0, route, previous });
    if (this.stopped) return;
    this.afterNextFrame(() => this.add({ kind: 'frame', at: 0, push, top: this.topContainer() }));
  }
  didPop(route: PageRoute, previous: PageRoute | null): void {
    this.add({ kind: 'didPop', at: 0, route, previous });
  }
  didRemove(route: PageRoute, previous: PageRoute | null): void {
    this.add({ kind: 'didRemove', at: 0, route, previous });
  }
  didReplace(route: PageRoute, previous: PageRoute): void {
    this.add({ kind: 'didReplace', at: 0, route, previous });
  }

  private topContainer(): ApmContainerView | null {
    const top = this.container().topContainer;
    return top ? { id: top.uniqueId, name: top.pageName, routes: [...(top.navigator?.routes ?? [])] } : null;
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

  private add(input: EarlyMonitorInput): void {
    if (this.stopped) return;
    this.inputs.push({ ...input, at: this.now() });
  }
}
