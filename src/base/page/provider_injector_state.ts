import type { PageContext } from '../context/page_context';
import {
  type NotifierType,
  ProviderInjector,
  ProviderNotFoundError,
  lookUpNotifier,
} from '../provider/provider_injector';
import type { CorvoChangeNotifier } from '../view_model/corvo_change_notifier';
import { ContainerObserverState } from './container_observer_state';

/** The injection layer of page states: the notifiers the page carries below itself. */
export abstract class ProviderInjectorState extends ContainerObserverState {
  static override readonly typeName: string = 'ProviderInjectorState';

  readonly injector = new ProviderInjector();
  /** The state's context, stored after the first frame. */
  fallbackContext: PageContext | null = null;

  override attach(context: PageContext): void {
    context.providedNotifiers = () => this.injector.providers;
    super.attach(context);
  }

  inject<T extends CorvoChangeNotifier>(vm: T | null | undefined, type?: NotifierType<T>): void {
    this.injector.inject(vm, type);
  }

  /**
   * The first injected notifier that is a T, else the nearest one provided above the context (or the
   * fallback context); null without any context. Fails when a context is there but nothing carries a T.
   */
  viewModelOf<T>(type: NotifierType<T>, context?: PageContext | null): T | null {
    const own = this.injector.ownOf(type);
    if (own) return own;
    const from = context ?? this.fallbackContext;
    if (!from) return null;
    const found = lookUpNotifier(type, from);
    if (!found) throw new ProviderNotFoundError(type.name);
    return found;
  }

  protected override releaseTree(): void {
    this.injector.disposeProviders();
    super.releaseTree();
  }
}
