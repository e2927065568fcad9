/*
 * Connects a page state to two host event sources and hands what they report to overridable hooks
 * that do nothing by default. The app lifecycle is followed from initState on, the container page
 * only from the first frame. Both subscriptions are kept in fields, so that disposal can end them.
 */
import { type AppLifecycleState, appLifecycleStateOf } from '@platform/lifecycle/app_lifecycle';
import { ContainerEventHub, type ContainerEventSubscription } from '@/bridge/container/container_event_hub';
import {
  type ContainerListenerSubscription,
  ContainerPageListeners,
} from '@/bridge/container/container_page_listeners';
import { StateBase } from '../state/state_base';

type Settings = Readonly<Record<string, unknown>>;

/**
 * The lowest page layer: follows the host's app lifecycle and, after the first frame, the appear and
 * disappear of the hybrid-container page that holds the state.
 */
export abstract class ContainerObserverState extends StateBase {
  static override readonly typeName: string = 'ContainerObserverState';

  appLifecycleSubscription: ContainerEventSubscription | null = null;
  pageViewSubscription: ContainerListenerSubscription | null = null;

  override initState(): void {
    super.initState();
    this.appLifecycleSubscription = ContainerEventHub.listenAppLifecycle((value) =>
      this.onAppLifecycle(appLifecycleStateOf(value)),
    );
    this.addPostFrameCallback(() => {
      // The page may be gone before its first frame. A listener added then would outlive the
      // state, as dispose has already run.
      if (!this.mounted) return;
      // A state outside a container still registers, with empty settings.
      const settings = this.context.container?.settings ?? {};
      this.onContainerSettings(settings);
      this.pageViewSubscription = ContainerPageListeners.add(
        settings,
        (_value, appeared) => this.onContainerAppear(appeared),
        (_value, disappeared) => this.onContainerDisappear(disappeared),
      );
    });
  }

  /** Cancels the page view and app-lifecycle subscriptions. */
  protected cancelContainerSubscriptions(): void {
    // Clearing each field after the cancel makes a repeat call harmless: BaseState cancels in its
    // own dispose, and the dispose below does so again.
    this.pageViewSubscription?.cancel();
    this.pageViewSubscription = null;
    this.appLifecycleSubscription?.cancel();
    this.appLifecycleSubscription = null;
  }

  override dispose(): void {
    this.cancelContainerSubscriptions();
    super.dispose();
  }

  /** Runs fn and rebuilds, only while mounted. */
  rebuildIfMounted(fn: () => void): void {
    if (this.mounted) this.setState(fn);
  }

  onAppLifecycle(_state: AppLifecycleState): void {}
  onContainerSettings(_settings: Settings): void {}
  onContainerAppear(_settings: Settings): void {}
  onContainerDisappear(_settings: Settings): void {}
}
