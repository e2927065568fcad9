import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { onContainerLifecycle } from '@/bridge/container/container_lifecycle_listener';
import { LumoCallDispatcher } from '@/bridge/container/lumo_call_dispatcher';
import { LumoContainer } from '@/bridge/container/lumo_container';
import { SaveInstanceStateHandler } from '@/bridge/container/save_instance_state_handler';
import { fireAndForget } from '@/bridge/corvo_module';
import { LumoChannel } from '@/bridge/lumo_channel';
import { PageRegistry } from '@/base/route/page_registry';
import { registerReset } from '@/utils/port/reset_registry';

export enum DashboardLifeCycle {
  Init = 0,
  InitComplete = 1,
  Dispose = 2,
}

export type DashboardListener = (dashboard: ContainerDashboardController, lifecycle: DashboardLifeCycle) => void;

/** The process-wide listeners of the dashboard's three moments. */
export const ContainerDashboardListeners = {
  list: [] as DashboardListener[],
};
registerReset('ContainerDashboardListeners', () => {
  ContainerDashboardListeners.list = [];
});

/** Sends the line through the container runner's log hook, when the run wrapper installed it. */
export function apmContainerLog(message: string): void {
  LumoContainer.logHook?.('[apm] lumo', message);
}

/**
 * What the container dashboard does over its life: tells its listeners when it starts, when its first
 * frame is drawn and when it goes; takes the host's container calls, tells the host the app runs, follows
 * the container lifecycle and makes the named routes of every container.
 */
export class ContainerDashboardController {
  private removeLifecycleListener: (() => void) | null = null;

  /** Tells every listener, in order; a listener may remove itself (the loop runs over a copy). */
  notifyListeners(lifecycle: DashboardLifeCycle): void {
    for (const listener of [...ContainerDashboardListeners.list]) listener(this, lifecycle);
  }

  init(): void {
    this.notifyListeners(DashboardLifeCycle.Init);
    apmContainerLog('dashboard initState');
    LumoCallDispatcher.setCallHandler();
    fireAndForget(LumoChannel.invokeMethod('lumo://didRunWeftApp', null, 'environment'));
    SaveInstanceStateHandler.register();
    const container = HybridContainer.instance;
    this.removeLifecycleListener = container.addContainerLifecycleListener(onContainerLifecycle);
    const pages = PageRegistry.instance;
    container.setRouteFactory((settings) => pages.onGenerateRoute(settings));
    FrameScheduler.instance.addPostFrameCallback(() => this.notifyListeners(DashboardLifeCycle.InitComplete));
  }

  dispose(): void {
    this.removeLifecycleListener?.();
    this.removeLifecycleListener = null;
    apmContainerLog('dashboard dispose');
    this.notifyListeners(DashboardLifeCycle.Dispose);
  }
}
