import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { onContainerLifecycle } from '@/bridge/container/container_lifecycle_listener';
import { LumoCallDispatcher } from '@/bridge/container/lumo_call_dispatcher';
import { LumoContainer } from '@/bridge/container/lumo_container';
import { SaveInstanceStateHandler } from '@/bridge/container/save_instance_state_handler';
import { fireAndForget } from '@/bridge/corvo_module';
import { LumoChannel } from '@/bridge/lumo_channel';
import { PageRegistry } from '@/base/route/page_registry';

export type DashboardStage = 'Init' | 'InitComplete';

/**
 * What the container dashboard does when it starts: takes the host's container calls, tells the host the
 * app runs, follows the container lifecycle and makes the named routes of every container.
 */
export class ContainerDashboardController {
  private readonly stageListeners = new Set<(stage: DashboardStage) => void>();
  private removeLifecycleListener: (() => void) | null = null;

  addStageListener(listener: (stage: DashboardStage) => void): () => void {
    this.stageListeners.add(listener);
    return () => this.stageListeners.delete(listener);
  }

  init(): void {
    this.notify('Init');
    LumoContainer.logHook?.('[apm] lumo', 'dashboard initState');
    LumoCallDispatcher.setCallHandler();
    fireAndForget(LumoChannel.invokeMethod('lumo://didRunWeftApp'));
    SaveInstanceStateHandler.register();
    const container = HybridContainer.instance;
    this.removeLifecycleListener = container.addContainerLifecycleListener(onContainerLifecycle);
    const pages = PageRegistry.instance;
    container.setRouteFactory((settings) => pages.onGenerateRoute(settings));
    FrameScheduler.instance.addPostFrameCallback(() => this.notify('InitComplete'));
  }

  dispose(): void {
    this.removeLifecycleListener?.();
    this.removeLifecycleListener = null;
  }

  private notify(stage: DashboardStage): void {
    for (const listener of [...this.stageListeners]) listener(stage);
  }
}
